/*
 * Takes a posted form, hands its token and the current second to the repository, and answers with
 * what the repository reports, under a per-minute limit of this route's own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { TokenRepository } from '../db/TokenRepository.js';
import { perMinute } from '../http/rateLimits.js';
import { TokenAnswer, TokenForm } from '../schemas/scripts.js';
import type { RouteContext } from './RouteContext.js';

export interface TokenRouteOptions extends RouteContext {
  tokens: TokenRepository;
}

/** tokenEkle.php: registers a push token; sending the same token again stores nothing new. */
export const tokenRoutes: FastifyPluginAsyncTypebox<TokenRouteOptions> = async (app, context) => {
  const { keyedForm, nowSeconds, settings, tokens } = context;
  const tokenForm = keyedForm(TokenForm);
  app.post(
    '/tokenEkle.php',
    { config: perMinute(settings.limits.tokensPerMinute), schema: { response: { 200: TokenAnswer } } },
    async (request) => {
      const { token } = tokenForm(request);
      // The answer waits for the repository, so a failed write rejects the handler and becomes an
      // error reply, never "ok".
      return { durum: 'ok' as const, yeni: await tokens.add(token, nowSeconds()) };
    },
  );
};
