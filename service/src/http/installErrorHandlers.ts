import type { FastifyError, FastifyInstance } from 'fastify';

/** Every failure leaves as `{"error": "..."}`; server faults never show their details. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((request, reply) => {
    return reply
      .code(404)
      .send({ error: `no such resource: ${request.method} ${request.url.split('?')[0]}` });
  });
}
