/*
 * Serves the category and brand lists and the brand search as JSON rows. The rows carry the origin
 * of the request, so the cache keys include it and each origin gets its own answer. The full list
 * and the search share one path: a function picks positions, and the rows already built for them
 * are joined.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { BrandIndex } from '../db/BrandIndex.js';
import { BrandSearchForm, BrandsForm } from '../schemas/scripts.js';
import { BuiltRows, joinRows } from './BuiltRows.js';
import { type RouteContext, sendCached, sendJsonText } from './RouteContext.js';
import { brandRow, categoryRow, originInJson, rowsJson } from './rows.js';

/** Categories and brands; both change only when the catalogue is seeded, so answers are cached. */
export const brandRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, context) => {
  const { catalogue, cache, keyedForm } = context;
  // Every brand's row, made once for each state of the brands.
  const builtRows = new WeakMap<BrandIndex, BuiltRows>();
  // `found` returns positions in `index.brands`, not brand ids; the rows were built in that same
  // order, so a position fits both.
  const brandsAnswer = async (origin: string, found: (index: BrandIndex) => readonly number[]) => {
    const index = await catalogue.brandIndex();
    // Keyed by the index object: a new index gets new rows, and the old rows can be collected
    // along with the old index.
    let rows = builtRows.get(index);
    if (rows === undefined) {
      rows = new BuiltRows(index.brands.map(brandRow));
      builtRows.set(index, rows);
    }
    const built = rows;
    return joinRows(
      found(index).map((position) => [built, position] as const),
      originInJson(origin),
    );
  };

  app.get('/kategoriListesi.php', (request, reply) => {
    const origin = request.serviceOrigin;
    const answer = cache.get(`categories|${origin}`, async () =>
      rowsJson((await catalogue.categories()).map(categoryRow), origin),
    );
    return sendCached(reply, answer);
  });

  const brandsForm = keyedForm(BrandsForm);
  app.post('/markaListesi.php', (request, reply) => {
    // Called for its check alone. It must come before the cache, or a cached answer would go out
    // unchecked.
    brandsForm(request);
    const origin = request.serviceOrigin;
    const answer = cache.get(`brands|${origin}`, async () =>
      (await brandsAnswer(origin, (index) => index.brands.map((_, position) => position))).toString('utf8'),
    );
    return sendCached(reply, answer);
  });

  // Blanks around the search text are dropped; an empty search finds nothing.
  const searchForm = keyedForm(BrandSearchForm);
  app.post('/markaAra.php', async (request, reply) => {
    const text = searchForm(request).ara.trim();
    const answer = await brandsAnswer(request.serviceOrigin, (index) => {
      const found = index.search(text);
      // Counted inside the picker, where the hits are still known; the joined answer no longer
      // shows whether there were any.
      context.stats.searched('marka', text, found.length > 0, request.ip);
      return found;
    });
    return sendJsonText(reply, answer);
  });
};
