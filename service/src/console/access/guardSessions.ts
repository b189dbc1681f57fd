import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SessionRepository } from '../../db/SessionRepository.js';
import { HttpError } from '../../http/HttpError.js';
import { isSameOrigin } from './requestOrigin.js';
import { clearedSessionCookie, sessionTokenOf } from './sessionCookie.js';
import { csrfToken, sessionDigest, tokensEqual } from './sessionTokens.js';

export interface ConsoleSession {
  accountId: number;
  /** The account's name, as the log of changes records it. */
  name: string;
  /** The token from the cookie, of which the CSRF token is made. */
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The operator's session, on every request that passed `guardSessions` (see `sessionOf`). */
    consoleSession?: ConsoleSession;
  }
}

export interface GuardOptions {
  sessions: SessionRepository;
  publicUrl: string | null;
  nowSeconds: () => number;
  /** Whether the answer is to set a Secure cookie. */
  secure: (request: FastifyRequest) => boolean;
}

/** The session of a request that passed the guard. */
export function sessionOf(request: FastifyRequest): ConsoleSession {
  const session = request.consoleSession;
  if (session === undefined) throw new Error('a console route was reached without the session guard');
  return session;
}

const READ_ONLY = new Set(['GET', 'HEAD']);
export const CSRF_HEADER = 'x-csrf-token';
export const LOGIN_PATH = '/konsol/giris';

/**
 * Lets through only requests of an open session; every other method than GET and HEAD must also come from
 * the console's own origin and carry the session's CSRF token. Checked before the body is read, so that a
 * request without a session costs nothing more than its headers. Pages send the browser to the login
 * page; the API answers 401.
 */
export function guardSessions(scope: FastifyInstance, options: GuardOptions): void {
  scope.decorateRequest('consoleSession', undefined);
  scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', 'no-store');
    const token = sessionTokenOf(request.headers.cookie);
    const session =
      token === undefined
        ? undefined
        : await options.sessions.use(sessionDigest(token), options.nowSeconds());
    if (session === undefined || token === undefined) {
      if (token !== undefined) reply.header('set-cookie', clearedSessionCookie(options.secure(request)));
      if (request.url.startsWith('/konsol/api/')) {
        throw new HttpError(401, 'Oturum açık değil ya da süresi doldu; yeniden giriş yapın.');
      }
      return reply.redirect(LOGIN_PATH, 303);
    }
    if (!READ_ONLY.has(request.method)) {
      if (!isSameOrigin(request, options.publicUrl)) {
        throw new HttpError(403, 'Bu istek konsolun kendi sayfasından gelmedi.');
      }
      const sent = request.headers[CSRF_HEADER];
      if (typeof sent !== 'string' || !tokensEqual(sent, csrfToken(token))) {
        throw new HttpError(403, 'Güvenlik belirteci eksik ya da yanlış; sayfayı yenileyin.');
      }
    }
    request.consoleSession = { accountId: session.hesap_id, name: session.ad, token };
  });
}
