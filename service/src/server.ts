import { buildApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error('PORT must be a port number');

const app = buildApp({ logger: true });
await app.listen({ port, host });
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const address = app.server.address();
const shownPort = typeof address === 'object' && address !== null ? address.port : port;
console.log(`Kelvora Ürünler: http://${shownHost}:${shownPort}/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    // Closing Fastify runs the onClose hooks, which close the database.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
