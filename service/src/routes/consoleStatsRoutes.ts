import type { FastifyPluginAsync } from 'fastify';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import { trDate } from '../console/trDates.js';
import type { ListedBrochures } from '../db/ListedBrochures.js';
import type { SearchKind, ShopperStatsRepository } from '../db/ShopperStatsRepository.js';
import { dayStart, istanbulDay } from '../stats/istanbulDay.js';
import { sendCsv } from './consoleReplies.js';

export interface StatsRouteOptions {
  context: ConsoleContext;
  stats: ShopperStatsRepository;
  listed: ListedBrochures;
}

const spans = ['1', '7', '30', '90'];
const topRows = 50;

interface SpanQuery {
  gun?: string;
  tur?: SearchKind;
}

const spanQuery = {
  querystring: {
    type: 'object',
    properties: { gun: { type: 'string', enum: spans }, tur: { type: 'string', enum: ['marka', 'urun'] } },
  },
};
const idParams = {
  params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
};

/** Each day of a span with its count, the days without any as 0: a chart shows the gaps. */
function everyDay(first: number, last: number, counts: readonly { gun: number; acilis: number }[]) {
  const byDay = new Map(counts.map((row) => [row.gun, row.acilis]));
  return Array.from({ length: last - first + 1 }, (_, index) => {
    const day = first + index;
    return { gun: day, tarih: dayStart(day), acilis: byDay.get(day) ?? 0 };
  });
}

/** What shoppers opened, read and searched, by day, as charts and tables; each table also as CSV. */
export const consoleStatsRoutes: FastifyPluginAsync<StatsRouteOptions> = async (app, options) => {
  const { context, listed, stats } = options;
  /** The days asked for: the last N Istanbul days, today included. */
  const spanOf = (query: SpanQuery) => {
    const last = istanbulDay(context.nowSeconds());
    return { first: last - Number(query.gun ?? 30) + 1, last };
  };

  app.get<{ Querystring: SpanQuery }>('/api/istatistik', { schema: spanQuery }, async (request) => {
    const { first, last } = spanOf(request.query);
    const [days, brochures] = await Promise.all([
      stats.allOpensByDay(first, last),
      stats.topBrochures(first, last, topRows),
    ]);
    return { gunler: everyDay(first, last, days), brosurler: brochures };
  });

  app.get<{ Querystring: SpanQuery }>(
    '/api/istatistik/brosurler.csv',
    { schema: spanQuery },
    async (request, reply) => {
      const { first, last } = spanOf(request.query);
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
    },
  );

  const brochureStats = async (id: number, query: SpanQuery) => {
    const { first, last } = spanOf(query);
    const [[brochure], days, pages] = await Promise.all([
      listed.byIds([id]),
      stats.opensByDay(id, first, last),
      stats.readsByPage(id, first, last),
    ]);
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

  app.get<{ Params: { id: string }; Querystring: SpanQuery }>(
    '/api/istatistik/brosurler/:id',
    { schema: { ...idParams, ...spanQuery } },
    async (request) => brochureStats(Number(request.params.id), request.query),
  );

  app.get<{ Params: { id: string }; Querystring: SpanQuery }>(
    '/api/istatistik/brosurler/:id/gunler.csv',
    { schema: { ...idParams, ...spanQuery } },
    async (request, reply) => {
      const { gunler } = await brochureStats(Number(request.params.id), request.query);
      return sendCsv(
        reply,
        `brosur-${request.params.id}-gunler.csv`,
        csvText(
          ['Gün', 'Açılma'],
          gunler.map((day) => [trDate(day.tarih), day.acilis]),
        ),
      );
    },
  );

  app.get<{ Params: { id: string }; Querystring: SpanQuery }>(
    '/api/istatistik/brosurler/:id/sayfalar.csv',
    { schema: { ...idParams, ...spanQuery } },
    async (request, reply) => {
      const { sayfalar } = await brochureStats(Number(request.params.id), request.query);
      return sendCsv(
        reply,
        `brosur-${request.params.id}-sayfalar.csv`,
        csvText(
          ['Sayfa', 'Okunma'],
          sayfalar.map((page) => [page.sira, page.okuma]),
        ),
      );
    },
  );

  const terms = (query: SpanQuery, emptyOnly: boolean, limit: number) => {
    const { first, last } = spanOf(query);
    return stats.topTerms(query.tur ?? 'marka', first, last, emptyOnly, limit);
  };

  app.get<{ Querystring: SpanQuery }>('/api/istatistik/aramalar', { schema: spanQuery }, async (request) => {
    const [enCok, bulunamayan] = await Promise.all([
      terms(request.query, false, topRows),
      terms(request.query, true, topRows),
    ]);
    return { enCok, bulunamayan };
  });

  app.get<{ Querystring: SpanQuery & { bos?: string } }>(
    '/api/istatistik/aramalar.csv',
    {
      schema: {
        querystring: {
          ...spanQuery.querystring,
          properties: { ...spanQuery.querystring.properties, bos: { type: 'string', enum: ['0', '1'] } },
        },
      },
    },
    async (request, reply) => {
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
