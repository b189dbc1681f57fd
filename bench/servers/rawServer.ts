// The floor to compare with: node:http reading the request and answering a fixed JSON text, or, given
// `answers`, the text recorded for that request body (a mix of requests, each with its own answer).
import { createServer } from 'node:http';
import { answerCpuQuestions } from './childServer';

export type RawSetup = { body: string } | { answers: Record<string, string> };

process.once('message', (setup: RawSetup) => {
  const fixed = 'body' in setup ? Buffer.from(setup.body) : undefined;
  const answers = new Map(
    Object.entries('answers' in setup ? setup.answers : {}).map(([request, body]) => [
      request,
      Buffer.from(body),
    ]),
  );
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      if (fixed === undefined) chunks.push(chunk);
    });
    request.on('end', () => {
      const body = fixed ?? answers.get(Buffer.concat(chunks).toString('utf8'));
      if (body === undefined) {
        response.writeHead(404).end();
        return;
      }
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
