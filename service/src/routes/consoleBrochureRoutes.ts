import type { FastifyPluginAsync } from 'fastify';
import { type BrochureChange, editBrochure } from '../console/brochureEdit.js';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import { trDateTime } from '../console/trDates.js';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import type { CatalogueWriter } from '../db/CatalogueWriter.js';
import type { BrochureFilter, BrochureState, ListedBrochures } from '../db/ListedBrochures.js';
import { removeBrochure } from '../operator/removeCommand.js';
import { sendCsv } from './consoleReplies.js';

export interface BrochureRouteOptions {
  context: ConsoleContext;
  catalogue: CatalogueRepository;
  writer: CatalogueWriter;
  listed: ListedBrochures;
  imagesDir: string;
}

export const brochurePageSize = 25;
// A CSV export holds at most this many rows: a hundred thousand brochures are a few megabytes.
const csvRows = 200_000;

const states: Record<string, BrochureState> = { gelecek: 'upcoming', calisan: 'running', biten: 'ended' };
const stateNames: Record<BrochureState, string> = { upcoming: 'Gelecek', running: 'Yayında', ended: 'Bitti' };

interface ListQuery {
  marka?: string;
  durum?: string;
  ara?: string;
  sayfa?: string;
}

const listQuery = {
  querystring: {
    type: 'object',
    properties: {
      marka: { type: 'string', pattern: '^[0-9]{1,12}$' },
      durum: { type: 'string', enum: Object.keys(states) },
      ara: { type: 'string', maxLength: 100 },
      sayfa: { type: 'string', pattern: '^[0-9]{1,6}$' },
    },
  },
};

const idParams = {
  params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
};

const day = { type: 'string', maxLength: 40 };

/** The brochures, as the operator command lists, changes and removes them. */
export const consoleBrochureRoutes: FastifyPluginAsync<BrochureRouteOptions> = async (app, options) => {
  const { context, listed, writer } = options;
  const filterOf = (query: ListQuery): BrochureFilter => ({
    brandId: query.marka === undefined ? undefined : Number(query.marka),
    state: query.durum === undefined ? undefined : states[query.durum],
    title: query.ara,
    now: context.nowSeconds(),
  });
  const stateAt = (brochure: { bastarih: number; bittarih: number }, now: number) =>
    brochure.bittarih <= now ? 'ended' : brochure.bastarih > now ? 'upcoming' : 'running';

  app.get<{ Querystring: ListQuery }>('/api/brosurler', { schema: listQuery }, async (request) => {
    const filter = filterOf(request.query);
    const page = Number(request.query.sayfa ?? 0);
    const { rows, total } = await listed.page(filter, page * brochurePageSize, brochurePageSize);
    return {
      satirlar: rows.map((row) => ({ ...row, durum: stateAt(row, filter.now) })),
      toplam: total,
      sayfaBoyu: brochurePageSize,
    };
  });

  app.get<{ Querystring: ListQuery }>('/api/brosurler.csv', { schema: listQuery }, async (request, reply) => {
    const filter = filterOf(request.query);
    const { rows } = await listed.page(filter, 0, csvRows);
    return sendCsv(
      reply,
      'brosurler.csv',
      csvText(
        ['No', 'Marka', 'Başlık', 'Durum', 'Başlangıç', 'Bitiş', 'Sayfa', 'Kaynak'],
        rows.map((row) => [
          row.id,
          row.marka_ad,
          row.ad,
          stateNames[stateAt(row, filter.now)],
          trDateTime(row.bastarih),
          trDateTime(row.bittarih),
          row.sayfa,
          row.imported ? 'İçe aktarıldı' : 'Çizildi',
        ]),
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/api/brosurler/:id', { schema: idParams }, async (request, reply) => {
    const [brochure] = await listed.byIds([Number(request.params.id)]);
    if (brochure === undefined)
      return reply.code(404).send({ error: `${request.params.id} numaralı broşür yok.` });
    return { ...brochure, durum: stateAt(brochure, context.nowSeconds()) };
  });

  app.patch<{ Params: { id: string }; Body: BrochureChange }>(
    '/api/brosurler/:id',
    {
      schema: {
        ...idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { ad: { type: 'string', maxLength: 1000 }, baslangic: day, bitis: day },
        },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const edit = await editBrochure(listed, writer, id, request.body);
      await context.record(request, 'brosur.duzenle', edit.summary);
      return { ...edit.after, durum: stateAt(edit.after, context.nowSeconds()) };
    },
  );

  app.delete<{ Params: { id: string } }>('/api/brosurler/:id', { schema: idParams }, async (request) => {
    const id = Number(request.params.id);
    const { brochure } = await removeBrochure(options, id);
    await context.record(
      request,
      'brosur.kaldir',
      `Broşür ${id} (${brochure.marka_ad}) "${brochure.ad}" kaldırıldı, ${brochure.sayfa} sayfa`,
    );
    return { id };
  });
};
