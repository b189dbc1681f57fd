import type { FastifyPluginAsync } from 'fastify';
import { fieldRules } from '../http/formReader.js';
import { type RouteContext, sendCached, sendJsonText } from './RouteContext.js';
import { brandRow, categoryRow, rowsJson } from './rows.js';

/** Categories and brands; both change only when the catalogue is seeded, so answers are cached. */
export const brandRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { catalogue, cache, keyedForm } = context;

  app.get('/kategoriListesi.php', (request, reply) => {
    const origin = request.serviceOrigin;
    const answer = cache.get(`categories|${origin}`, async () =>
      rowsJson((await catalogue.categories()).map(categoryRow), origin),
    );
    return sendCached(reply, answer);
  });

  const brandsForm = keyedForm({});
  app.post('/markaListesi.php', (request, reply) => {
    brandsForm(request);
    const origin = request.serviceOrigin;
    const answer = cache.get(`brands|${origin}`, async () =>
      rowsJson((await catalogue.brands()).map(brandRow), origin),
    );
    return sendCached(reply, answer);
  });

  // Blanks around the search text are dropped; an empty search finds nothing.
  const searchForm = keyedForm({ ara: fieldRules.text(100) });
  app.post('/markaAra.php', async (request, reply) => {
    const brands = await catalogue.searchBrands(searchForm(request).ara.trim());
    const origin = request.serviceOrigin;
    return sendJsonText(reply, rowsJson(brands.map(brandRow), origin));
  });
};
