import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preValidationHookHandler } from 'fastify';
import { HttpError } from './httpError';

/** Compares in constant time; only the length of the secret can show, as with any fixed-length token. */
export function keyMatcher(secret: string): (candidate: unknown) => boolean {
  const expected = Buffer.from(secret, 'utf8');
  return (candidate) => {
    if (typeof candidate !== 'string') return false;
    const given = Buffer.from(candidate, 'utf8');
    const sameLength = given.length === expected.length;
    // Comparing the secret with itself keeps a wrong length as slow as a wrong key.
    return timingSafeEqual(sameLength ? given : expected, expected) && sameLength;
  };
}

/**
 * For JSON scripts: checks, before the schema looks at the body, that the body is JSON (415) and,
 * when an access key is given, that it carries the key as its "key" member (403).
 */
export function guardJson(accessKey?: string): preValidationHookHandler {
  const matches = accessKey === undefined ? undefined : keyMatcher(accessKey);
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
    const mediaType = (request.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
    if (mediaType !== 'application/json')
      return done(new HttpError(415, 'expected an application/json body'));
    if (matches === undefined) return done();
    const body = request.body;
    const key = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).key : undefined;
    done(matches(key) ? undefined : new HttpError(403, 'missing or wrong access key'));
  };
}
