/*
 * Answers the console's statistics: opens by day, the most opened brochures, one brochure's days
 * and pages, and search terms. Each route turns its query into a span of Istanbul day numbers with
 * `spanOf`, reads the counts for it and shapes them for a chart or a table. The CSV routes use the
 * same reads as the JSON ones, so a file and its table follow the same rules. Where the repository
 * has no row for a day or a page, a zero is filled in here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import { trDate } from '../console/trDates.js';
import type { ListedBrochureRepository } from '../db/ListedBrochureRepository.js';
import type { ShopperStatsRepository } from '../db/ShopperStatsRepository.js';
import { IdParams } from '../schemas/consoleParams.js';
import {
  BrochureStats,
  SearchTerms,
  SpanQuery,
  StatsAnswer,
  TermsCsvQuery,
} from '../schemas/consoleStats.js';
import { dayStart, istanbulDay } from '../stats/istanbulDay.js';
import { sendCsv } from './consoleReplies.js';

export interface StatsRouteOptions {
  context: ConsoleContext;
  stats: ShopperStatsRepository;
  listed: ListedBrochureRepository;
}

/**
 * The length of the tables on screen; the CSV routes ask for up to 100,000 rows instead.
 */
const TOP_ROWS = 50;

/** Each day of a span with its count, the days without any as 0: a chart shows the gaps. */
function everyDay(first: number, last: number, counts: readonly { gun: number; acilis: number }[]) {
  // Looked up by day number, so the order of the rows does not matter. Both ends count: from 100
  // to 102 with 4 opens on day 101 gives 0, 4, 0.
  const byDay = new Map(counts.map((row) => [row.gun, row.acilis]));
  return Array.from({ length: last - first + 1 }, (_, index) => {
    const day = first + index;
    return { gun: day, tarih: dayStart(day), acilis: byDay.get(day) ?? 0 };
  });
}

/** What shoppers opened, read and searched, by day, as charts and tables; each table also as CSV. */
export const consoleStatsRoutes: FastifyPluginAsyncTypebox<StatsRouteOptions> = async (app, options) => {
  const { context, listed, stats } = options;
  /** The days asked for: the last N Istanbul days, today included. */
  const spanOf = (query: SpanQuery) => {
    // Worked out on each request, so the span moves on at midnight in Istanbul.
    const last = istanbulDay(context.nowSeconds());
    // The 1 is added because today counts: with `gun=7` and today as day 20000, the span starts at
    // 19994 and has seven days. Without `gun` it has 30.
    return { first: last - Number(query.gun ?? 30) + 1, last };
  };

  const statsSchema = { querystring: SpanQuery, response: { 200: StatsAnswer } };
  app.get('/api/istatistik', { schema: statsSchema }, async (request) => {
    const { first, last } = spanOf(request.query);
    const [days, brochures] = await Promise.all([
      stats.allOpensByDay(first, last),
      stats.topBrochures(first, last, TOP_ROWS),
    ]);
    return { gunler: everyDay(first, last, days), brosurler: brochures };
  });

  app.get('/api/istatistik/brosurler.csv', { schema: { querystring: SpanQuery } }, async (request, reply) => {
    const { first, last } = spanOf(request.query);
    // A row without a brochure name keeps its counts and is labelled as removed; a missing brand
    // leaves its cell empty.
    const rows = await stats.topBrochures(first, last, 100_000);
    return sendCsv(
      reply,
      'okunma.csv',
      csvText(
        ['Broşür', 'Marka', 'Başlık', 'Açılma', 'Sayfa okunma'],
        rows.map((row) => [
          row.brosur_id,
          row.marka_ad ?? '',
          row.ad ?? '(kaldırıldı)',
          row.acilis,
          row.okuma,
        ]),
      ),
    );
  });

  // Shared by the JSON answer and both CSV files of a brochure, so their numbers are made the same
  // way.
  const brochureStats = async (id: number, query: SpanQuery) => {
    const { first, last } = spanOf(query);
    // An id that is not listed leaves `brochure` undefined. That is no error: the answer then has
    // `brosur` null and still gives the counts found.
    const [[brochure], days, pages] = await Promise.all([
      listed.byIds([id]),
      stats.opensByDay(id, first, last),
      stats.readsByPage(id, first, last),
    ]);
    // The larger of the brochure's page count and the highest page read. With no listed brochure
    // and reads on pages 1 and 3 it is 3, and page 2 appears with 0; with no reads either, the
    // list is empty.
    const count = Math.max(brochure?.sayfa ?? 0, ...pages.map((page) => page.sira));
    const reads = new Map(pages.map((page) => [page.sira, page.okuma]));
    return {
      brosur: brochure ?? null,
      gunler: everyDay(first, last, days),
      sayfalar: Array.from({ length: count }, (_, index) => ({
        sira: index + 1,
        okuma: reads.get(index + 1) ?? 0,
      })),
    };
  };

  app.get(
    '/api/istatistik/brosurler/:id',
    { schema: { params: IdParams, querystring: SpanQuery, response: { 200: BrochureStats } } },
    async (request) => brochureStats(Number(request.params.id), request.query),
  );

  // Without a response schema, since these routes send text and not JSON.
  const brochureCsv = { params: IdParams, querystring: SpanQuery };
  app.get('/api/istatistik/brosurler/:id/gunler.csv', { schema: brochureCsv }, async (request, reply) => {
    const { gunler } = await brochureStats(Number(request.params.id), request.query);
    return sendCsv(
      reply,
      `brosur-${request.params.id}-gunler.csv`,
      csvText(
        ['Gün', 'Açılma'],
        gunler.map((day) => [trDate(day.tarih), day.acilis]),
      ),
    );
  });

  // One line for each page from 1 up, pages nobody read included, as `brochureStats` has filled
  // them in.
  app.get('/api/istatistik/brosurler/:id/sayfalar.csv', { schema: brochureCsv }, async (request, reply) => {
    const { sayfalar } = await brochureStats(Number(request.params.id), request.query);
    return sendCsv(
      reply,
      `brosur-${request.params.id}-sayfalar.csv`,
      csvText(
        ['Sayfa', 'Okunma'],
        sayfalar.map((page) => [page.sira, page.okuma]),
      ),
    );
  });

  // The one place where a missing `tur` becomes `marka` for the query; the CSV's file name repeats
  // that default.
  const terms = (query: SpanQuery, emptyOnly: boolean, limit: number) => {
    const { first, last } = spanOf(query);
    return stats.topTerms(query.tur ?? 'marka', first, last, emptyOnly, limit);
  };

  const termsSchema = { querystring: SpanQuery, response: { 200: SearchTerms } };
  app.get('/api/istatistik/aramalar', { schema: termsSchema }, async (request) => {
    // Two reads instead of filtering one, because a term without results may rank too low to be
    // among the first 50 overall.
    const [enCok, bulunamayan] = await Promise.all([
      terms(request.query, false, TOP_ROWS),
      terms(request.query, true, TOP_ROWS),
    ]);
    return { enCok, bulunamayan };
  });

  app.get(
    '/api/istatistik/aramalar.csv',
    { schema: { querystring: TermsCsvQuery } },
    async (request, reply) => {
      // Only `1` narrows the list. With it and no `tur`, the file is named
      // `aramalar-marka-bulunamayan.csv`.
      const emptyOnly = request.query.bos === '1';
      const rows = await terms(request.query, emptyOnly, 100_000);
      return sendCsv(
        reply,
        `aramalar-${request.query.tur ?? 'marka'}${emptyOnly ? '-bulunamayan' : ''}.csv`,
        csvText(
          ['Terim', 'Arama', 'Sonuçsuz'],
          rows.map((row) => [row.terim, row.arama, row.bulunamayan]),
        ),
      );
    },
  );
};
