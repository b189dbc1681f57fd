import rateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';
import { HttpError } from './HttpError.js';

/** Enables per-client limits for the routes of `scope` that ask for one with `perMinute`. */
export async function registerRateLimits(scope: FastifyInstance): Promise<void> {
  await scope.register(rateLimit, {
    global: false,
    // Checked before the body is read, so a refused client costs no parsing.
    hook: 'onRequest',
    // Remembers this many clients; the oldest are forgotten first.
    cache: 10_000,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `too many requests from this client; try again in ${context.after}`),
  });
}

/** Route config: at most `max` requests per client per minute, beyond that 429 with Retry-After. */
export function perMinute(max: number): FastifyContextConfig {
  return { rateLimit: { max, timeWindow: 60_000 } };
}
