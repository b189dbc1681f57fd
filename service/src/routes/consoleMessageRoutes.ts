/*
 * Lists the contact form's messages, by page or as one CSV file, and notes when an operator has
 * read one. Both listings pass their rows through `shown`, so the page and the file carry the same
 * cleaned text. Marking a message writes the reading time first and the audit entry after it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import { shownLines } from '../console/shownLines.js';
import { trDateTime } from '../console/trDates.js';
import type { ListedMessage, MessageRepository } from '../db/MessageRepository.js';
import { HttpError } from '../http/HttpError.js';
import { safeText } from '../operator/safeText.js';
import { MessagePage, MessageRead } from '../schemas/consoleMessages.js';
import { IdParams, PageQuery } from '../schemas/consoleParams.js';
import { sendCsv } from './consoleReplies.js';

export interface MessageRouteOptions {
  context: ConsoleContext;
  messages: MessageRepository;
}

export const MESSAGE_PAGE_SIZE = 20;
/**
 * Bounds the one read the CSV is made from; rows past it are left out of the file.
 */
const CSV_ROWS = 100_000;

/** A message with every text of its sender made safe to show. */
function shown(message: ListedMessage) {
  return {
    id: message.id,
    adsoyad: safeText(message.adsoyad),
    email: safeText(message.email),
    satirlar: shownLines(message.mesaj),
    alinma: message.alinma,
    okundu: message.okundu,
  };
}

/** The contact form's messages, newest first, and marking them as read. */
export const consoleMessageRoutes: FastifyPluginAsyncTypebox<MessageRouteOptions> = async (
  app,
  { context, messages },
) => {
  const pageSchema = { querystring: PageQuery, response: { 200: MessagePage } };
  app.get('/api/mesajlar', { schema: pageSchema }, async (request) => {
    // Pages count from 0, and a missing `sayfa` is the first: `sayfa=2` skips 40 rows and gives
    // the next 20.
    const page = Number(request.query.sayfa ?? 0);
    // Two separate reads, so a message arriving between them can show in the totals and not yet in
    // the rows.
    const [rows, counts] = await Promise.all([
      messages.page(page * MESSAGE_PAGE_SIZE, MESSAGE_PAGE_SIZE),
      messages.counts(),
    ]);
    return {
      satirlar: rows.map(shown),
      toplam: counts.total,
      okunmamis: counts.unread,
      sayfaBoyu: MESSAGE_PAGE_SIZE,
    };
  });

  app.get('/api/mesajlar.csv', async (_request, reply) => {
    // Cleaned by the same function as the page's rows. The lines of a message are joined again
    // into one cell, and an unread message leaves its last cell empty.
    const rows = (await messages.page(0, CSV_ROWS)).map(shown);
    return sendCsv(
      reply,
      'mesajlar.csv',
      csvText(
        ['No', 'Alındı', 'Ad soyad', 'E-posta', 'Mesaj', 'Okundu'],
        rows.map((row) => [
          row.id,
          trDateTime(row.alinma),
          row.adsoyad,
          row.email,
          row.satirlar.join('\n'),
          row.okundu === null ? '' : trDateTime(row.okundu),
        ]),
      ),
    );
  });

  app.post(
    '/api/mesajlar/:id/okundu',
    { schema: { params: IdParams, response: { 200: MessageRead } } },
    async (request) => {
      const id = Number(request.params.id);
      // Read once, so the time in the answer is the very one given to `markRead`.
      const now = context.nowSeconds();
      // An unknown id and a message already read are refused alike, so marking twice adds no
      // second audit entry.
      if (!(await messages.markRead(id, now))) {
        throw new HttpError(409, `${id} numaralı mesaj yok ya da okundu olarak işaretlenmiş.`);
      }
      await context.record(request, 'mesaj.okundu', `Mesaj ${id} okundu olarak işaretlendi`);
      return { id, okundu: now };
    },
  );
};
