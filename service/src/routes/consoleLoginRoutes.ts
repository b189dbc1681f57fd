/*
 * Shows the login form and turns a right name and password into a session cookie. GET sends a
 * browser with an open session on to the console and draws the form for the rest. POST checks the
 * request's origin, then the fields, and only then calls `login.attempt`, whose outcome picks the
 * answer. A refused form is mostly answered with the same page again, under a fitting status and
 * notice.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ConsoleLogin } from '../console/access/ConsoleLogin.js';
import type { GuardOptions } from '../console/access/guardSessions.js';
import { loginPage } from '../console/access/loginPage.js';
import { isSameOrigin } from '../console/access/requestOrigin.js';
import { sessionCookie, sessionTokenOf } from '../console/access/sessionCookie.js';
import { sessionDigest } from '../console/access/sessionTokens.js';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { HttpError } from '../http/HttpError.js';

export interface LoginRouteOptions {
  context: ConsoleContext;
  login: ConsoleLogin;
  guard: GuardOptions;
  /** Seconds a session lasts at most, which the cookie lasts too. */
  sessionSeconds: number;
}

// The login form's fields: a name and a password, nothing larger.
const FORM_BYTES = 2048;

function sendPage(reply: FastifyReply, status: number, notice?: string, name?: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(loginPage(notice, name));
}

function minutes(seconds: number): string {
  // Rounded up, so the wait shown is not shorter than the real one: 60 seconds give 1, 61 give 2.
  return Math.ceil(seconds / 60).toLocaleString('tr-TR');
}

/** The login page and its form, the only part of the console that answers without a session. */
export const consoleLoginRoutes: FastifyPluginAsync<LoginRouteOptions> = async (app, options) => {
  const { context, guard, login, sessionSeconds } = options;
  // Fastify does not parse form bodies by itself. A field sent twice keeps its last value:
  // `ad=a&ad=b` gives `b`. The limit is checked before the handler runs.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BYTES },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const hasSession = async (request: FastifyRequest) => {
    const token = sessionTokenOf(request.headers.cookie);
    // Sessions are looked up by the token's digest, not by the token. Without a cookie there is no
    // lookup at all.
    return token !== undefined && (await guard.sessions.use(sessionDigest(token), context.nowSeconds()));
  };

  app.get('/giris', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (await hasSession(request)) return reply.redirect('/konsol/', 303);
    return sendPage(reply, 200);
  });

  app.post<{ Body: Record<string, string> }>('/giris', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    // Comes before the attempt, so a form on another site can neither log a browser in nor use up
    // attempts.
    if (!isSameOrigin(request, guard.publicUrl)) {
      return sendPage(reply, 403, 'Bu form konsolun kendi sayfasından gönderilmedi.');
    }
    const body = request.body;
    if (typeof body !== 'object' || body === null) throw new HttpError(400, 'Form eksik.');
    // The name is trimmed and cut to 40 characters; the password stays as typed, since spaces may
    // belong to it.
    const name = (body.ad ?? '').trim().slice(0, 40);
    const password = body.parola ?? '';
    if (name === '' || password === '')
      return sendPage(reply, 400, 'Kullanıcı adını ve parolayı yazın.', name);
    const outcome = await login.attempt(request.ip, name, password);
    switch (outcome.kind) {
      case 'opened':
        // The request has no session yet, so the account's name comes from the outcome. The entry
        // is awaited before the cookie is set: if it fails, the browser gets no cookie.
        await context.audit.add({
          zaman: context.nowSeconds(),
          hesap: outcome.name,
          islem: 'giris',
          ozet: 'Giriş yaptı',
        });
        reply.header('set-cookie', sessionCookie(outcome.token, sessionSeconds, guard.secure(request)));
        // 303 makes the browser follow with a GET, so a reload does not send the password again.
        return reply.redirect('/konsol/', 303);
      case 'wrong':
        return sendPage(reply, 401, 'Kullanıcı adı ya da parola yanlış.', name);
      case 'limited':
        // The header counts seconds, the notice minutes: 90 goes out as `90` and is shown as 2.
        reply.header('retry-after', String(outcome.retryAfterSeconds));
        return sendPage(
          reply,
          429,
          `Çok fazla hatalı giriş denemesi. ${minutes(outcome.retryAfterSeconds)} dakika sonra yeniden deneyin.`,
          name,
        );
    }
  });
};
