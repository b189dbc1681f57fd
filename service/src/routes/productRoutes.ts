import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { PageTextRepository } from '../db/PageTextRepository.js';
import { ProductSearchForm } from '../schemas/scripts.js';
import { searchKeys } from '../search/foldTurkish.js';
import { pageHits } from '../search/pageText.js';
import { BROCHURES_PER_PAGE } from './brochureRoutes.js';
import { type RouteContext, sendJsonText } from './RouteContext.js';
import { productRow, rowsJson } from './rows.js';

export interface ProductRouteOptions extends RouteContext {
  pageTexts: PageTextRepository;
}

/**
 * Hits are offered this deep (a hundred pages of ten): nobody reads further, and a deeper offset would
 * let one request walk the whole catalogue.
 */
export const MAX_HITS = 1000;

/** The product search: pages of current brochures whose printed words begin with every word typed. */
export const productRoutes: FastifyPluginAsyncTypebox<ProductRouteOptions> = async (app, context) => {
  const { keyedForm, nowSeconds, pageTexts } = context;
  const searchForm = keyedForm(ProductSearchForm);

  // Not kept in the answer cache: the texts typed have no bound, and a flood of them would push out the lists.
  app.post('/urunAra.php', async (request, reply) => {
    const form = searchForm(request);
    const keys = searchKeys(form.ara);
    const offset = Number(form.baslangic);
    if (keys.length === 0 || offset >= MAX_HITS) return sendJsonText(reply, '[]');
    const limit = Math.min(BROCHURES_PER_PAGE, MAX_HITS - offset);
    const pages = await pageTexts.search(keys, nowSeconds(), offset, limit);
    // A search counts once, as its first page of hits; the pages after are the same search.
    if (offset === 0) context.stats.searched('urun', form.ara, pages.length > 0, request.ip);
    const rows = pages.map((page) => productRow(page, pageHits(page, keys)));
    return sendJsonText(reply, rowsJson(rows, request.serviceOrigin));
  });
};
