import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { API_HEADERS } from '../http/apiHeaders.js';
import { HttpError } from '../http/HttpError.js';
import { perMinute } from '../http/rateLimits.js';
import type { PushHub } from '../push/PushHub.js';
import { StreamQuota } from '../push/StreamQuota.js';
import { PushStreamQuery } from '../schemas/devEndpoints.js';
import type { RouteContext } from './RouteContext.js';

export interface PushRouteOptions extends RouteContext {
  push: PushHub;
}

// Comments every 25 s keep proxies and browsers from dropping an idle stream.
const HEARTBEAT_MS = 25_000;
// A refused stream may try again this much later; browsers' EventSource waits a few seconds anyway.
const RETRY_AFTER_SECONDS = 30;

/** Server-sent events of the development push channel, one stream per open page; off unless a setting opens it. */
export const pushRoutes: FastifyPluginAsyncTypebox<PushRouteOptions> = async (app, { push, settings }) => {
  if (!settings.pushChannel) {
    app.get('/push/stream', async () => {
      throw new HttpError(404, 'the push channel is off (PUSH_CHANNEL=on opens it)');
    });
    return;
  }
  const { pushStreamsPerMinute, pushStreamsPerClient, pushStreamsTotal } = settings.limits;
  const quota = new StreamQuota(pushStreamsPerClient, pushStreamsTotal);
  const open = new Set<() => void>();
  // Streams never end by themselves; closing the service must end them or it would wait forever.
  app.addHook('preClose', async () => {
    for (const close of [...open]) close();
  });

  app.get(
    '/push/stream',
    { config: perMinute(pushStreamsPerMinute), schema: { querystring: PushStreamQuery } },
    (request, reply) => {
      const client = request.ip;
      const refusal = quota.take(client);
      if (refusal !== null) {
        throw refusal === 'client'
          ? new HttpError(429, 'too many open push streams from this client', RETRY_AFTER_SECONDS)
          : new HttpError(503, 'too many open push streams; try again later', RETRY_AFTER_SECONDS);
      }
      reply.hijack();
      const response = reply.raw;
      // The stream bypasses Fastify's sending, so the headers of every /api answer are written here.
      response.writeHead(200, {
        ...API_HEADERS,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        // nginx passes each event on at once rather than filling a buffer first.
        'x-accel-buffering': 'no',
      });
      response.write(': bağlandı\n\n');
      const unsubscribe = push.subscribe(request.query.token, (message) => {
        response.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      });
      const heartbeat = setInterval(() => response.write(': nabız\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      const close = () => {
        if (!open.delete(close)) return;
        clearInterval(heartbeat);
        unsubscribe();
        quota.release(client);
        response.end();
      };
      open.add(close);
      request.raw.on('close', close);
    },
  );
};
