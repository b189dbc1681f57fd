// A small load balancer in TCP mode: each new connection goes to the next backend in turn, and its bytes are
// piped both ways untouched, so the proxy itself costs little next to the instances behind it.
import { connect, createServer } from 'node:net';
import { answerCpuQuestions } from './childServer';

process.once('message', (setup: { backends: number[] }) => {
  let next = 0;
  const server = createServer((client) => {
    const port = setup.backends[next];
    next = (next + 1) % setup.backends.length;
    const backend = connect({ host: '127.0.0.1', port });
    client.pipe(backend).pipe(client);
    const close = () => {
      client.destroy();
      backend.destroy();
    };
    client.on('error', close);
    backend.on('error', close);
  });
  server.listen(0, '127.0.0.1', () => {
    answerCpuQuestions();
    const address = server.address();
    process.send?.({ port: typeof address === 'object' && address !== null ? address.port : 0 });
  });
  process.once('SIGTERM', () => {
    server.close(() => process.exit(0));
    // Kept-alive connections would hold the server open; the benchmark is over.
    setTimeout(() => process.exit(0), 500).unref();
  });
});
