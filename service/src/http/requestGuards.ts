import type { FastifyReply, FastifyRequest, preValidationHookHandler } from 'fastify';
import { HttpError } from './HttpError.js';

/**
 * Compares in constant time: every character of the secret is looked at whatever the candidate holds, so
 * only the length of the secret can show, as with any fixed-length token. No buffers are made per call.
 */
export function keyMatcher(secret: string): (candidate: unknown) => boolean {
  const length = secret.length;
  return (candidate) => {
    if (typeof candidate !== 'string') return false;
    let difference = candidate.length ^ length;
    for (let index = 0; index < length; index++) {
      // Past the candidate's end charCodeAt gives NaN, which | 0 turns into 0: still a difference from the secret.
      difference |= (candidate.charCodeAt(index) | 0) ^ secret.charCodeAt(index);
    }
    return difference === 0;
  };
}

/** Whether a Content-Type header names this media type (lower-case), parameters and case aside. */
export function isMediaType(header: string | undefined, mediaType: string): boolean {
  if (header === undefined || header.length < mediaType.length) return false;
  const end = header.indexOf(';');
  const type = end === -1 ? header : header.slice(0, end);
  return type === mediaType || type.trim().toLowerCase() === mediaType;
}

/**
 * For JSON scripts: checks, before the schema looks at the body, that the body is JSON (415) and,
 * when an access key is given, that it carries the key as its "key" member (403).
 */
export function guardJson(accessKey?: string): preValidationHookHandler {
  const matches = accessKey === undefined ? undefined : keyMatcher(accessKey);
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
    if (!isMediaType(request.headers['content-type'], 'application/json'))
      return done(new HttpError(415, 'expected an application/json body'));
    if (matches === undefined) return done();
    const body = request.body;
    const key = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).key : undefined;
    done(matches(key) ? undefined : new HttpError(403, 'missing or wrong access key'));
  };
}
