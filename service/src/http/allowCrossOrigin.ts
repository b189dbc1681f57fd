import type { FastifyInstance } from 'fastify';

/**
 * The installed app runs on its own origin (the WebView's), so the scripts answer any origin.
 * No credentials travel: the access key is in the body, and admin headers are not allowed across origins.
 */
export function allowCrossOrigin(api: FastifyInstance): void {
  api.addHook('onRequest', (_request, reply, done) => {
    reply.header('access-control-allow-origin', '*');
    done();
  });
  api.options('/*', async (_request, reply) => {
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .send();
  });
}
