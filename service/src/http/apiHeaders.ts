import type { FastifyInstance } from 'fastify';

/**
 * What every answer under /api carries, refusals included: the installed app runs on its own origin (the
 * WebView's) and can read an answer only when it allows any origin, and no answer is to be sniffed into
 * something its type does not say.
 */
export const API_HEADERS = {
  'access-control-allow-origin': '*',
  'x-content-type-options': 'nosniff',
} as const;

/** Whether a request's URL is one of the scripts' (or their images', ads', push streams'). */
export const isApiUrl = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/**
 * Sets the headers before any other hook looks at a request, so that the host check, the body-size check and
 * the rate limits refuse with them as well.
 */
export function sendApiHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (isApiUrl(request.url)) reply.headers(API_HEADERS);
    done();
  });
}
