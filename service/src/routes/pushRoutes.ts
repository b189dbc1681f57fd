import type { FastifyPluginAsync } from 'fastify';
import type { PushHub } from '../push/PushHub';
import type { RouteContext } from './RouteContext';

export interface PushRouteOptions extends RouteContext {
  push: PushHub;
}

// Comments every 25 s keep proxies and browsers from dropping an idle stream.
const heartbeatMs = 25_000;

/** Server-sent events of the development push channel, one stream per open page. */
export const pushRoutes: FastifyPluginAsync<PushRouteOptions> = async (app, { push }) => {
  const open = new Set<() => void>();
  // Streams never end by themselves; closing the service must end them or it would wait forever.
  app.addHook('preClose', async () => {
    for (const close of [...open]) close();
  });

  app.get<{ Querystring: { token: string } }>(
    '/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', pattern: '^[\\x21-\\x7E]{1,4096}$' } },
        },
      },
    },
    (request, reply) => {
      reply.hijack();
      const response = reply.raw;
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'access-control-allow-origin': '*',
      });
      response.write(': bağlandı\n\n');
      const unsubscribe = push.subscribe(request.query.token, (message) => {
        response.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      });
      const heartbeat = setInterval(() => response.write(': nabız\n\n'), heartbeatMs);
      heartbeat.unref();
      const close = () => {
        clearInterval(heartbeat);
        unsubscribe();
        open.delete(close);
        response.end();
      };
      open.add(close);
      request.raw.on('close', close);
    },
  );
};
