import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { PagesForm } from '../schemas/scripts.js';
import { type RouteContext, sendJsonText } from './RouteContext.js';
import { pageRow, rowsJson } from './rows.js';

/** The page images of one brochure, ended or not, in page order. */
export const pageRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (
  app,
  { catalogue, keyedForm, stats },
) => {
  const pagesForm = keyedForm(PagesForm);
  app.post('/brosurResimListe.php', async (request, reply) => {
    const id = Number(pagesForm(request).liste_id);
    const pages = await catalogue.pages(id);
    // The viewer asks for the page list as it opens a brochure.
    if (pages.length > 0) stats.opened(id);
    return sendJsonText(reply, rowsJson(pages.map(pageRow), request.serviceOrigin));
  });
};
