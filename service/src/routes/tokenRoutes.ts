/*
 * Registers one rate-limited POST route that stores a push token with the current time. The form
 * reader is built once, at registration; on each request it yields the token, and what tokens.add
 * resolves to goes back as yeni.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TokenRepository } from '../db/TokenRepository.js';
import { fieldRules } from '../http/formReader.js';
import { perMinute } from '../http/rateLimits.js';
import type { RouteContext } from './RouteContext.js';

export interface TokenRouteOptions extends RouteContext {
  tokens: TokenRepository;
}

/** tokenEkle.php: registers a push token; sending the same token again stores nothing new. */
export const tokenRoutes: FastifyPluginAsync<TokenRouteOptions> = async (app, context) => {
  const { keyedForm, nowSeconds, settings, tokens } = context;
  const tokenForm = keyedForm({ token: fieldRules.token });
  app.post('/tokenEkle.php', { config: perMinute(settings.limits.tokensPerMinute) }, async (request) => {
    const { token } = tokenForm(request);
    return { durum: 'ok', yeni: await tokens.add(token, nowSeconds()) };
  });
};
