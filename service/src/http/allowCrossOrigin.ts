import type { FastifyInstance } from 'fastify';

/**
 * Answers the preflights of the installed app, which runs on its own origin (the WebView's); every answer
 * allows any origin (`API_HEADERS`). No credentials travel: the access key is in the body, and admin headers
 * are not allowed across origins.
 */
export function allowCrossOrigin(api: FastifyInstance): void {
  api.options('/*', async (_request, reply) => {
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .send();
  });
}
