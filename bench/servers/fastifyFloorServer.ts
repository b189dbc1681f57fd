// Fastify's own floor: one route that reads the body as bytes and answers a fixed JSON text.
import Fastify from 'fastify';
import { answerCpuQuestions } from './childServer';

process.once('message', async (setup: { body: string; path: string }) => {
  const body = Buffer.from(setup.body);
  const app = Fastify();
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, payload, done) =>
    done(null, payload),
  );
  app.post(setup.path, (_request, reply) => {
    reply.type('application/json; charset=utf-8').send(body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  answerCpuQuestions();
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address !== null ? address.port : 0 });
  process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
});
