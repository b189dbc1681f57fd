/*
 * Puts one key check in front of a few control routes: switching the ad mode, pushing a message to
 * a token and listing token fingerprints. The check is an `onRequest` hook, which Fastify runs
 * before it parses or validates a body, so a refused request gets no further than its headers. The
 * handlers themselves hold no key logic and rely on the hook entirely.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AdState } from '../ads/AdState.js';
import type { TokenRepository } from '../db/TokenRepository.js';
import { FailedAttempts } from '../http/FailedAttempts.js';
import { HttpError } from '../http/HttpError.js';
import { keyMatcher } from '../http/requestGuards.js';
import type { PushHub } from '../push/PushHub.js';
import { tokenFingerprint } from '../push/tokenFingerprint.js';
import { AdminPushBody, AdsModeBody, DeliveredAnswer, TokenFingerprints } from '../schemas/devEndpoints.js';
import type { PushMessage } from '../schemas/pushMessage.js';
import type { RouteContext } from './RouteContext.js';

export interface AdminRouteOptions extends RouteContext {
  ads: AdState;
  push: PushHub;
  tokens: TokenRepository;
}

/**
 * Development controls; without an admin key they do not exist at all. A client that has sent a few wrong keys
 * is refused for the rest of a quarter of an hour, the right key included.
 */
export const adminRoutes: FastifyPluginAsyncTypebox<AdminRouteOptions> = async (app, context) => {
  const { ads, guards, push, settings, tokens } = context;
  const adminKey = settings.adminKey;
  const matches = adminKey === null ? () => false : keyMatcher(adminKey);
  // One counter serves all the admin routes, so wrong keys sent to different routes add up.
  const failures = new FailedAttempts({
    max: settings.limits.adminKeyFailures,
    windowMs: 15 * 60_000,
    now: settings.now,
  });

  app.addHook('onRequest', async (request: FastifyRequest, _reply: FastifyReply) => {
    if (adminKey === null) throw new HttpError(404, `no such resource: ${request.method} ${request.url}`);
    // Asked before the key is compared, so a request refused here is not counted as a further
    // failure.
    const retryAfter = failures.refusal(request.ip);
    if (retryAfter !== null) {
      throw new HttpError(429, 'too many wrong admin keys from this client; try again later', retryAfter);
    }
    if (!matches(request.headers['x-admin-key'])) {
      failures.failed(request.ip);
      throw new HttpError(403, 'missing or wrong admin key');
    }
  });

  app.post(
    '/admin/ads',
    { preValidation: guards.json, schema: { body: AdsModeBody, response: { 200: AdsModeBody } } },
    async (request) => {
      // Changes the `AdState` object in place; the ad route, given the same object, follows from
      // its next request.
      ads.mode = request.body.mode;
      return { mode: ads.mode };
    },
  );

  app.post(
    '/admin/push',
    { preValidation: guards.json, schema: { body: AdminPushBody, response: { 200: DeliveredAnswer } } },
    async (request) => {
      const { token, notification, data } = request.body;
      // Without a notification the field is left out altogether, giving a data-only message.
      // Otherwise only title and body are copied over.
      const message: PushMessage =
        notification === undefined
          ? { data }
          : { notification: { title: notification.title, body: notification.body }, data };
      return { delivered: push.publish(token, message) };
    },
  );

  // Fingerprints tell the tokens apart without handing out what addresses the phones.
  app.get('/admin/tokens', { schema: { response: { 200: TokenFingerprints } } }, async () =>
    (await tokens.all()).map(tokenFingerprint),
  );
};
