/*
 * Lets a developer switch the ad mode, publish a push message and list the known tokens. One hook
 * compares the `x-admin-key` header with the configured key ahead of the handlers, which then work
 * on the ad state, push hub and token repository they were given.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { AdState } from '../ads/AdState.js';
import type { TokenRepository } from '../db/TokenRepository.js';
import { HttpError } from '../http/httpError.js';
import { keyMatcher } from '../http/requestGuards.js';
import type { PushHub, PushMessage } from '../push/PushHub.js';
import { type AdsMode, adsModes } from '../settings.js';
import type { RouteContext } from './RouteContext.js';

export interface AdminRouteOptions extends RouteContext {
  ads: AdState;
  push: PushHub;
  tokens: TokenRepository;
}

const shortText = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** Development controls; without an admin key they do not exist at all. */
export const adminRoutes: FastifyPluginAsync<AdminRouteOptions> = async (app, context) => {
  const { ads, guards, push, settings, tokens } = context;
  const adminKey = settings.adminKey;
  const matches = adminKey === null ? () => false : keyMatcher(adminKey);

  // This hook runs before the body is parsed, so a request without the right key is turned away
  // unread. With no key configured the answer is 404, with a wrong one 403; `webChannel` tells the
  // two apart to advise the operator.
  app.addHook('onRequest', async (request: FastifyRequest, _reply: FastifyReply) => {
    if (adminKey === null) throw new HttpError(404, `no such resource: ${request.method} ${request.url}`);
    if (!matches(request.headers['x-admin-key'])) throw new HttpError(403, 'missing or wrong admin key');
  });

  app.post<{ Body: { mode: AdsMode } }>(
    '/admin/ads',
    {
      preValidation: guards.json,
      schema: {
        body: {
          type: 'object',
          required: ['mode'],
          properties: { mode: { type: 'string', enum: adsModes } },
        },
      },
    },
    async (request) => {
      // The schema's enum has already confined the value to `adsModes`.
      ads.mode = request.body.mode;
      return { mode: ads.mode };
    },
  );

  app.post<{ Body: PushMessage & { token?: string } }>(
    '/admin/push',
    {
      preValidation: guards.json,
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          properties: {
            token: { type: 'string', pattern: '^[\\x21-\\x7E]{1,4096}$' },
            notification: {
              type: 'object',
              required: ['title', 'body'],
              properties: { title: shortText(200), body: shortText(1000) },
            },
            data: { type: 'object', maxProperties: 20, additionalProperties: shortText(10_000) },
          },
        },
      },
    },
    async (request) => {
      const { token, notification, data } = request.body;
      // The message is rebuilt from the known fields, so other properties of the body do not reach
      // the subscribers, and a missing `notification` stays absent instead of becoming an
      // undefined property.
      const message: PushMessage =
        notification === undefined
          ? { data }
          : { notification: { title: notification.title, body: notification.body }, data };
      // Without a token the hub publishes to every open stream. A token with no open stream gives
      // 0, which `webChannel` counts as not connected.
      return { delivered: push.publish(token, message) };
    },
  );

  app.get('/admin/tokens', async () => tokens.all());
};
