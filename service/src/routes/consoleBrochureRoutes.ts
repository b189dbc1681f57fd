/*
 * Lets the console page through brochures, export them as CSV, and open, edit or remove one. A
 * brochure's state is not taken from the row: it is worked out from the start and end times
 * against the service clock whenever an answer is made. The lists turn their query into one
 * filter, and that filter's clock reading also labels the rows. Editing and removing are left to
 * shared functions, and each is recorded once it has succeeded.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { editBrochure } from '../console/brochureEdit.js';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import { trDateTime } from '../console/trDates.js';
import type { CatalogueChangeRepository } from '../db/CatalogueChangeRepository.js';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import type {
  BrochureFilter,
  BrochureState,
  ListedBrochureRepository,
} from '../db/ListedBrochureRepository.js';
import { removeBrochure } from '../operator/removeCommand.js';
import {
  type BROCHURE_STATE_NAMES,
  BrochureChange,
  BrochureListQuery,
  BrochurePage,
  ConsoleBrochure,
  RemovedBrochure,
} from '../schemas/consoleBrochures.js';
import { IdParams } from '../schemas/consoleParams.js';
import { ErrorAnswer } from '../schemas/errorAnswer.js';
import { sendCsv } from './consoleReplies.js';

export interface BrochureRouteOptions {
  context: ConsoleContext;
  catalogue: CatalogueRepository;
  writer: CatalogueChangeRepository;
  listed: ListedBrochureRepository;
  /**
   * Not read in this module directly; it reaches `removeBrochure` with the rest of the options.
   */
  imagesDir: string;
}

/**
 * Also sent with each page as `sayfaBoyu`, so a client can work out the number of pages without a
 * copy of this value.
 */
export const BROCHURE_PAGE_SIZE = 25;
// A CSV export holds at most this many rows: a hundred thousand brochures are a few megabytes.
const CSV_ROWS = 200_000;

/**
 * Translates the query's words into the repository's states. Both tables are typed as full
 * records, so a new state does not compile until it has an entry in each.
 */
const STATES: Record<(typeof BROCHURE_STATE_NAMES)[number], BrochureState> = {
  gelecek: 'upcoming',
  calisan: 'running',
  biten: 'ended',
};
const STATE_NAMES: Record<BrochureState, string> = {
  upcoming: 'Gelecek',
  running: 'Yayında',
  ended: 'Bitti',
};

type ListQuery = Static<typeof BrochureListQuery>;

/** The brochures, as the operator command lists, changes and removes them. */
export const consoleBrochureRoutes: FastifyPluginAsyncTypebox<BrochureRouteOptions> = async (
  app,
  options,
) => {
  const { context, listed, writer } = options;
  // A field the query leaves out stays `undefined`, which differs from any real brand or state.
  // The clock is read once here, so a row cannot be selected as running and then labelled ended a
  // second later.
  const filterOf = (query: ListQuery): BrochureFilter => ({
    brandId: query.marka === undefined ? undefined : Number(query.marka),
    state: query.durum === undefined ? undefined : STATES[query.durum],
    title: query.ara,
    now: context.nowSeconds(),
  });
  // The start belongs to the running time, the end does not: from 100 to 200, a brochure is
  // upcoming at 99, running at 100 and 199, and ended at 200. The end is tested first and wins if
  // the two times contradict each other.
  const stateAt = (brochure: { bastarih: number; bittarih: number }, now: number): BrochureState =>
    brochure.bittarih <= now ? 'ended' : brochure.bastarih > now ? 'upcoming' : 'running';

  const listSchema = { querystring: BrochureListQuery, response: { 200: BrochurePage } };
  app.get('/api/brosurler', { schema: listSchema }, async (request) => {
    const filter = filterOf(request.query);
    // Pages count from 0, and a missing number means the first: page 2 skips 50 rows and shows the
    // 51st to the 75th.
    const page = Number(request.query.sayfa ?? 0);
    const { rows, total } = await listed.page(filter, page * BROCHURE_PAGE_SIZE, BROCHURE_PAGE_SIZE);
    return {
      satirlar: rows.map((row) => ({ ...row, durum: stateAt(row, filter.now) })),
      toplam: total,
      sayfaBoyu: BROCHURE_PAGE_SIZE,
    };
  });

  app.get('/api/brosurler.csv', { schema: { querystring: BrochureListQuery } }, async (request, reply) => {
    const filter = filterOf(request.query);
    // The same filter as the list, read from the first row, so the export covers all matching
    // pages up to the row limit.
    const { rows } = await listed.page(filter, 0, CSV_ROWS);
    return sendCsv(
      reply,
      'brosurler.csv',
      csvText(
        ['No', 'Marka', 'Başlık', 'Durum', 'Başlangıç', 'Bitiş', 'Sayfa', 'Kaynak'],
        rows.map((row) => [
          row.id,
          row.marka_ad,
          row.ad,
          STATE_NAMES[stateAt(row, filter.now)],
          trDateTime(row.bastarih),
          trDateTime(row.bittarih),
          row.sayfa,
          row.imported ? 'İçe aktarıldı' : 'Çizildi',
        ]),
      ),
    );
  });

  const oneSchema = { params: IdParams, response: { 200: ConsoleBrochure, 404: ErrorAnswer } };
  app.get('/api/brosurler/:id', { schema: oneSchema }, async (request, reply) => {
    // The lookup takes a list, so an unknown id shows up as an empty result and `brochure` is
    // undefined.
    const [brochure] = await listed.byIds([Number(request.params.id)]);
    if (brochure === undefined)
      return reply.code(404).send({ error: `${request.params.id} numaralı broşür yok.` });
    return { ...brochure, durum: stateAt(brochure, context.nowSeconds()) };
  });

  app.patch(
    '/api/brosurler/:id',
    { schema: { params: IdParams, body: BrochureChange, response: { 200: ConsoleBrochure } } },
    async (request) => {
      const id = Number(request.params.id);
      const edit = await editBrochure(listed, writer, id, request.body);
      await context.record(request, 'brosur.duzenle', edit.summary);
      // Worked out from the edited dates: moving the end into the past answers with the ended
      // state straight away.
      return { ...edit.after, durum: stateAt(edit.after, context.nowSeconds()) };
    },
  );

  const removeSchema = { params: IdParams, response: { 200: RemovedBrochure } };
  app.delete('/api/brosurler/:id', { schema: removeSchema }, async (request) => {
    const id = Number(request.params.id);
    // The removal hands back the brochure it removed, which supplies the brand, title and page
    // count for the record.
    const { brochure } = await removeBrochure(options, id);
    await context.record(
      request,
      'brosur.kaldir',
      `Broşür ${id} (${brochure.marka_ad}) "${brochure.ad}" kaldırıldı, ${brochure.sayfa} sayfa`,
    );
    return { id };
  });
};
