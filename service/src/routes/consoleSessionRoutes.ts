/*
 * Tells the console's pages who is logged in and which limits apply, ends the session on logout,
 * and gives out the audit log by page or as CSV. It has to be registered behind `guardSessions`,
 * since `sessionOf` is used here without a check for a missing session. The CSRF token is worked
 * out from the session's token on each request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type GuardOptions, sessionOf } from '../console/access/guardSessions.js';
import { clearedSessionCookie } from '../console/access/sessionCookie.js';
import { csrfToken, sessionDigest } from '../console/access/sessionTokens.js';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import { UPLOAD_CHUNK_BYTES } from '../console/imports/uploadChunks.js';
import { trDateTime } from '../console/trDates.js';
import { MAX_PAGES } from '../db/CatalogueRepository.js';
import { PageQuery } from '../schemas/consoleParams.js';
import { AuditPage, SessionAnswer } from '../schemas/consoleSession.js';
import { sendCsv } from './consoleReplies.js';

export interface SessionRouteOptions {
  context: ConsoleContext;
  guard: GuardOptions;
}

export const AUDIT_PAGE_SIZE = 50;

/** The session itself (who is logged in, the CSRF token), logging out, and the log of changes. */
export const consoleSessionRoutes: FastifyPluginAsyncTypebox<SessionRouteOptions> = async (
  app,
  { context, guard },
) => {
  const { audit } = context;

  // Who is logged in, the token every change carries, and the bounds the pages check before they send.
  app.get('/api/oturum', { schema: { response: { 200: SessionAnswer } } }, async (request) => ({
    ad: sessionOf(request).name,
    csrf: csrfToken(sessionOf(request).token),
    sinirlar: {
      parcaBayt: UPLOAD_CHUNK_BYTES,
      dosyaBayt: context.settings.importLimits.fileBytes,
      sayfa: MAX_PAGES,
    },
  }));

  app.post('/api/cikis', async (request, reply) => {
    // The session is removed on the server first, so logging out does not depend on the browser
    // dropping its cookie.
    await guard.sessions.remove(sessionDigest(sessionOf(request).token));
    await context.record(request, 'cikis', 'Çıkış yaptı');
    // Clearing takes its `secure` flag from the same function as the login did.
    return reply
      .header('set-cookie', clearedSessionCookie(guard.secure(request)))
      .code(204)
      .send();
  });

  const auditSchema = { querystring: PageQuery, response: { 200: AuditPage } };
  app.get('/api/kayitlar', { schema: auditSchema }, async (request) => {
    // Counts from 0: `sayfa=3` skips 150 entries and gives the next 50.
    const page = Number(request.query.sayfa ?? 0);
    const [satirlar, toplam] = await Promise.all([
      audit.page(page * AUDIT_PAGE_SIZE, AUDIT_PAGE_SIZE),
      audit.count(),
    ]);
    return { satirlar, toplam, sayfaBoyu: AUDIT_PAGE_SIZE };
  });

  app.get('/api/kayitlar.csv', async (_request, reply) => {
    // The whole log in one read, up to 100,000 entries; any beyond that are not in the file.
    const entries = await audit.page(0, 100_000);
    return sendCsv(
      reply,
      'degisiklikler.csv',
      csvText(
        ['Zaman', 'Kullanıcı', 'İşlem', 'Ayrıntı'],
        entries.map((entry) => [trDateTime(entry.zaman), entry.hesap, entry.islem, entry.ozet]),
      ),
    );
  });
};
