// The floor to compare with: node:http reading the request and answering a fixed JSON text.
import { createServer } from 'node:http';
import { answerCpuQuestions } from './childServer';

process.once('message', (setup: { body: string }) => {
  // Encoding once up front also makes body.length a count of bytes, as content-length requires; a
  // string's length would fall short for letters such as ü.
  const body = Buffer.from(setup.body);
  const server = createServer((request, response) => {
    // The empty listener sets the request stream flowing; unread, it would never reach `end` and
    // no answer would go out.
    request.on('data', () => {});
    request.on('end', () => {
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
      });
      response.end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    answerCpuQuestions();
    const address = server.address();
    process.send?.({ port: typeof address === 'object' && address !== null ? address.port : 0 });
  });
  process.once('SIGTERM', () => server.close(() => process.exit(0)));
});
