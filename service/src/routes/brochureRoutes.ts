/*
 * Answers the brochure list scripts in two ways. The paged lists go through the shared cache,
 * keyed by origin and by whatever selects the page; the lists chosen by brand go to one
 * `BrandAnswers`, which writes the reply itself. The saved list uses neither and is built for each
 * request. Every form or key check comes before the data is looked up.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { BrochureRecord } from '../db/catalogueRecords.js';
import { parseIdList } from '../http/parseIdList.js';
import {
  BrandBrochuresForm,
  BrandsBrochuresBody,
  CategoryPageForm,
  FeedForm,
  IdListForm,
} from '../schemas/scripts.js';
import { BrandAnswers } from './BrandAnswers.js';
import { type RouteContext, sendCached, sendJsonText } from './RouteContext.js';
import { brochureRow, rowsJson } from './rows.js';

/** Brochures per page of the paged scripts. */
export const BROCHURES_PER_PAGE = 10;

/** The brochure list scripts; "current" brochures are those whose end has not passed. */
export const brochureRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, context) => {
  const { catalogue, cache, guards, keyedForm, nowSeconds } = context;
  const rowsText = async (brochures: Promise<BrochureRecord[]>, origin: string) =>
    rowsJson((await brochures).map(brochureRow), origin);
  // Answered from each brand's rows, made once while the catalogue holds still; compressed once per answer.
  const brandAnswers = new BrandAnswers(catalogue);
  // Spread into the options of the routes `BrandAnswers` replies to, so the answer is not
  // compressed a second time.
  const ownCompression = { compress: false } as const;

  const feedForm = keyedForm(FeedForm);
  app.post('/brosurParcaliCek.php', (request, reply) => {
    // Goes to the catalogue as it came, not multiplied by the page size.
    const offset = Number(feedForm(request).baslangic);
    const origin = request.serviceOrigin;
    // The clock is read inside the callback, so a reused answer shows what was current when it was
    // computed. The key holds the parsed number: "010" and "10" share one entry.
    const answer = cache.get(`feed|${origin}|${offset}`, () =>
      rowsText(catalogue.currentPage(nowSeconds(), offset, BROCHURES_PER_PAGE), origin),
    );
    return sendCached(reply, answer);
  });

  const categoryForm = keyedForm(CategoryPageForm);
  app.post('/yeniBrosurByKategori.php', (request, reply) => {
    const form = categoryForm(request);
    const offset = Number(form.baslangic);
    const categoryId = Number(form.kategori);
    const origin = request.serviceOrigin;
    // The separators keep the numbers apart: category 3 at offset 110 and category 31 at offset 10
    // would otherwise share a key.
    const answer = cache.get(`category|${origin}|${categoryId}|${offset}`, () =>
      rowsText(catalogue.currentPageOfCategory(categoryId, nowSeconds(), offset, BROCHURES_PER_PAGE), origin),
    );
    return sendCached(reply, answer);
  });

  const brandForm = keyedForm(BrandBrochuresForm);
  // A single brand is sent as a list of one, taking the same path as the longer lists.
  app.post('/brosurListesiID.php', ownCompression, (request, reply) =>
    brandAnswers.send(request, reply, [Number(brandForm(request).id)], nowSeconds()),
  );

  const idListForm = keyedForm(IdListForm);
  // Ended brochures stay in: the saved list shows how long ago each one ended.
  app.post('/brosurListesiKaydedilenler.php', async (request, reply) => {
    const brochures = catalogue.byIds(parseIdList(idListForm(request).liste));
    return sendJsonText(reply, await rowsText(brochures, request.serviceOrigin));
  });

  app.post('/brosurListesiFavoriler.php', ownCompression, (request, reply) =>
    brandAnswers.send(request, reply, parseIdList(idListForm(request).liste), nowSeconds()),
  );

  // The key is checked by the guard before validation, so the handler can use `request.body.ids`
  // directly.
  app.post(
    '/markalarbros.php',
    { ...ownCompression, preValidation: guards.keyedJson, schema: { body: BrandsBrochuresBody } },
    (request, reply) => brandAnswers.send(request, reply, request.body.ids, nowSeconds()),
  );
};
