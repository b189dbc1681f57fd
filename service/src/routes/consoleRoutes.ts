/*
 * Puts the operators' console together: it builds the repositories and helpers its routes share,
 * then registers the routes in two layers. The login page sits in the outer scope and answers
 * without a session. Everything else, the API and the built pages included, sits in an inner scope
 * behind `guardSessions`. That scope also has its own error handler, upload parser and fallback
 * for unknown addresses, which draws the console's page for addresses its script handles.
 */
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ConsoleLogin } from '../console/access/ConsoleLogin.js';
import { consoleSecurityHeaders } from '../console/access/consoleSecurityHeaders.js';
import { type GuardOptions, guardSessions } from '../console/access/guardSessions.js';
import { isHttps } from '../console/access/requestOrigin.js';
import { type ConsoleContext, consoleContext } from '../console/ConsoleContext.js';
import { ImportDesk } from '../console/imports/ImportDesk.js';
import { ConsolePush } from '../console/push/ConsolePush.js';
import { turkishRefusal } from '../console/turkishRefusal.js';
import { AccountRepository } from '../db/AccountRepository.js';
import { AuditRepository } from '../db/AuditRepository.js';
import type { BrandLogoRepository } from '../db/BrandLogoRepository.js';
import { CatalogueChangeRepository } from '../db/CatalogueChangeRepository.js';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import { ImportRepository } from '../db/ImportRepository.js';
import { ListedBrochureRepository } from '../db/ListedBrochureRepository.js';
import type { MessageRepository } from '../db/MessageRepository.js';
import { SessionRepository, type SessionTimes } from '../db/SessionRepository.js';
import { ShopperStatsRepository } from '../db/ShopperStatsRepository.js';
import type { Sql } from '../db/Sql.js';
import type { TokenRepository } from '../db/TokenRepository.js';
import { HttpError } from '../http/HttpError.js';
import { OperatorError } from '../operator/OperatorError.js';
import { PasswordChecker } from '../passwords/passwords.js';
import type { PushHub } from '../push/PushHub.js';
import type { Settings } from '../settings.js';
import { consoleBrandRoutes } from './consoleBrandRoutes.js';
import { consoleBrochureRoutes } from './consoleBrochureRoutes.js';
import { consoleImportRoutes } from './consoleImportRoutes.js';
import { consoleLoginRoutes } from './consoleLoginRoutes.js';
import { consoleMessageRoutes } from './consoleMessageRoutes.js';
import { consolePushRoutes } from './consolePushRoutes.js';
import { consoleSessionRoutes } from './consoleSessionRoutes.js';
import { consoleStatsRoutes } from './consoleStatsRoutes.js';

/** The parts of the service the console works with. */
export interface ConsoleRouteOptions {
  settings: Settings;
  /**
   * The repositories made in this plugin share this handle; the ones below come ready-made from
   * the caller.
   */
  db: Sql;
  catalogue: CatalogueRepository;
  messages: MessageRepository;
  logos: BrandLogoRepository;
  tokens: TokenRepository;
  push: PushHub;
}

/** An hour without use ends a session, and a working day whatever the use. */
export const SESSION_TIMES: SessionTimes = { idle: 3600, absolute: 12 * 3600 };

/**
 * Answers page addresses when no built `index.html` was found at start. The empty `data:` icon
 * keeps the browser from asking for a favicon.
 */
const NOT_BUILT_PAGE = `<!doctype html>
<html lang="tr">
<head><meta charset="utf-8"><title>Kelvora Konsol</title><link rel="icon" href="data:,"></head>
<body><main><h1>Kelvora Konsol</h1>
<p>Konsol henüz derlenmemiş. Önce <code>npm run build</code> çalıştırın, sonra servisi yeniden başlatın.</p>
</main></body>
</html>
`;

// Built files named after their content (name-HASH.ext) never change under their name.
const HASHED = /-[\w-]{8}\.\w+$/;

/** Whether a path is one of the console's own pages, which its script draws (no file extension). */
const isPagePath = (url: string) =>
  !url.startsWith('/konsol/api/') && !/\.[a-z0-9]+$/i.test(url.split('?')[0]);

/**
 * The operators' console at /konsol/: its login page for anyone, and for an open session only, its built
 * pages and the API they use. Every answer carries the console's own security headers.
 */
export const consoleRoutes: FastifyPluginAsync<ConsoleRouteOptions> = async (app, options) => {
  const { settings, db, catalogue } = options;
  // One writer serves the brand routes, the brochure routes and the import desk.
  const writer = new CatalogueChangeRepository(db);
  const push = new ConsolePush({
    catalogue,
    tokens: options.tokens,
    hub: options.push,
    firebaseServiceAccount: settings.firebaseServiceAccount,
    // `settings.now` counts milliseconds, the console whole seconds: 1999 becomes 1.
    // `ConsoleLogin` below gets the millisecond clock itself.
    nowSeconds: () => Math.floor(settings.now() / 1000),
  });
  const imports = new ImportRepository(db);
  const context: ConsoleContext = consoleContext(settings, new AuditRepository(db));
  const sessions = new SessionRepository(db, SESSION_TIMES);
  // Registered on this scope before the routes, so the login page and the guarded scope both
  // inherit the headers.
  await app.register(helmet, consoleSecurityHeaders);
  // The login routes, the session guard and logging out share this object, so the cookie is set
  // and cleared under the same rule for `secure`.
  const guard: GuardOptions = {
    sessions,
    publicUrl: settings.publicUrl,
    nowSeconds: context.nowSeconds,
    secure: (request: FastifyRequest) => isHttps(request, settings.publicUrl),
  };
  const login = new ConsoleLogin(new AccountRepository(db), sessions, new PasswordChecker(), settings.now);
  // The cookie gets the longer limit, 43,200 seconds. A session left idle for an hour ends on the
  // server while the browser still holds its cookie.
  await app.register(consoleLoginRoutes, { context, login, guard, sessionSeconds: SESSION_TIMES.absolute });
  // The bare prefix without its slash. It lies outside the guarded scope, so it redirects without
  // a session too.
  app.get('', async (_request, reply) => reply.redirect('/konsol/', 301));

  // A scope of its own: the guard, handlers and parser set inside it do not reach the login
  // routes.
  await app.register(async (secured) => {
    // Must stay above the registrations below, because a child scope inherits the hooks its parent
    // has at that moment.
    guardSessions(secured, guard);
    // The operator command's refusals, which the console's changes go through, in the console's words.
    secured.setErrorHandler((error, _request, reply) => {
      // Throwing here hands the error to the handler of the scope outside, which is how an
      // `HttpError` from these routes is answered.
      if (!(error instanceof OperatorError)) throw error;
      const { status, text } = turkishRefusal(error.message);
      return reply.code(status).send({ error: text });
    });
    // Uploads come as they are (a file, or a piece of one), each route with its own bound.
    secured.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    await secured.register(consoleSessionRoutes, { context, guard });
    await secured.register(consoleBrandRoutes, { context, catalogue, writer, logos: options.logos });
    const listed = new ListedBrochureRepository(db);
    await secured.register(consoleBrochureRoutes, {
      context,
      catalogue,
      writer,
      listed,
      imagesDir: join(settings.dataDir, 'images'),
    });
    await secured.register(consoleMessageRoutes, { context, messages: options.messages });
    // Gets the same `writer` and `push` as the routes, so imports and manual changes go through
    // the same objects.
    const desk = new ImportDesk({
      imports,
      writer,
      audit: context.audit,
      push,
      limits: settings.importLimits,
      workRoot: join(settings.dataDir, 'aktarim'),
      nowSeconds: context.nowSeconds,
      log: app.log,
    });
    // The desk is closed first because it holds `push`, which has to stay usable until the desk
    // has stopped.
    secured.addHook('onClose', async () => {
      desk.close();
      await push.close();
    });
    await secured.register(consoleImportRoutes, { context, catalogue, imports, desk });
    await secured.register(consolePushRoutes, { context, push });
    await secured.register(consoleStatsRoutes, { context, listed, stats: new ShopperStatsRepository(db) });

    const consoleDir = settings.consoleDir;
    // Looked up once, at start, so a build made later shows only after a restart, as the notice
    // page says.
    const built = existsSync(join(consoleDir, 'index.html'));
    if (built) {
      // The plugin's own cache header is switched off so that `setHeaders` alone decides it.
      await secured.register(fastifyStatic, {
        root: consoleDir,
        prefix: '/',
        index: ['index.html'],
        cacheControl: false,
        etag: true,
        // `app-AbCd1234.js` may be kept for a year, by the browser only, since it is served behind
        // a session. `index.html` is not stored, so the next load finds the files of a new build.
        setHeaders: (reply, path) =>
          void reply.header(
            'cache-control',
            HASHED.test(basename(path)) ? 'private, max-age=31536000, immutable' : 'no-store',
          ),
      });
    }
    // The console's own addresses (/konsol/brosurler, …) are drawn by its script, from index.html.
    secured.setNotFoundHandler((request, reply) => {
      // A GET of `/konsol/brosurler?sayfa=2` gets the page; `/konsol/api/x`, `/konsol/eski.js` and
      // other methods get the 404 below.
      if (request.method === 'GET' && isPagePath(request.url)) {
        // `sendFile` comes from the static plugin, which is registered only when the build exists,
        // hence the test.
        if (built) return reply.sendFile('index.html');
        return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
      }
      // The query is left out and the path cut to 100 characters, so the error text stays short.
      const path = request.url.split('?')[0].slice(0, 100);
      throw new HttpError(404, `Böyle bir adres yok: ${request.method} ${path}`);
    });
  });
};
