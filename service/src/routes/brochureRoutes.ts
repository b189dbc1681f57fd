import type { FastifyPluginAsync } from 'fastify';
import type { BrochureRecord } from '../db/CatalogueRepository.js';
import { currentTarih, idListLimits, parseIdList } from '../http/fields.js';
import { fieldRules } from '../http/formReader.js';
import { BrandAnswers } from './BrandAnswers.js';
import { type RouteContext, sendCached, sendJsonText } from './RouteContext.js';
import { brochureRow, rowsJson } from './rows.js';

/** Brochures per page of the paged scripts. */
export const brochuresPerPage = 10;

const { decimal, tarih, text } = fieldRules;
const liste = text(idListLimits.ids * (idListLimits.digits + 1) + 1);

/** The brochure list scripts; "current" brochures are those whose end has not passed. */
export const brochureRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { catalogue, cache, guards, keyedForm, nowSeconds } = context;
  const rowsText = async (brochures: Promise<BrochureRecord[]>, origin: string) =>
    rowsJson((await brochures).map(brochureRow), origin);
  // Answered from each brand's rows, made once while the catalogue holds still; compressed once per answer.
  const brandAnswers = new BrandAnswers(catalogue);
  const ownCompression = { compress: false } as const;

  const feedForm = keyedForm({ tarih, baslangic: decimal(9) });
  app.post('/brosurParcaliCek.php', (request, reply) => {
    const offset = Number(feedForm(request).baslangic);
    const origin = request.serviceOrigin;
    const answer = cache.get(`feed|${origin}|${offset}`, () =>
      rowsText(catalogue.currentPage(nowSeconds(), offset, brochuresPerPage), origin),
    );
    return sendCached(reply, answer);
  });

  const categoryForm = keyedForm({ baslangic: decimal(9), kategori: decimal(12) });
  app.post('/yeniBrosurByKategori.php', (request, reply) => {
    const form = categoryForm(request);
    const offset = Number(form.baslangic);
    const categoryId = Number(form.kategori);
    const origin = request.serviceOrigin;
    const answer = cache.get(`category|${origin}|${categoryId}|${offset}`, () =>
      rowsText(catalogue.currentPageOfCategory(categoryId, nowSeconds(), offset, brochuresPerPage), origin),
    );
    return sendCached(reply, answer);
  });

  const brandForm = keyedForm({ tarih, id: decimal(12) });
  app.post('/brosurListesiID.php', ownCompression, (request, reply) =>
    brandAnswers.send(request, reply, [Number(brandForm(request).id)], nowSeconds()),
  );

  // Ended brochures stay in: the saved list shows how long ago each one ended.
  const savedForm = keyedForm({ tarih, liste });
  app.post('/brosurListesiKaydedilenler.php', async (request, reply) => {
    const brochures = catalogue.byIds(parseIdList(savedForm(request).liste));
    return sendJsonText(reply, await rowsText(brochures, request.serviceOrigin));
  });

  const favouritesForm = keyedForm({ tarih, liste });
  app.post('/brosurListesiFavoriler.php', ownCompression, (request, reply) =>
    brandAnswers.send(request, reply, parseIdList(favouritesForm(request).liste), nowSeconds()),
  );

  app.post<{ Body: { ids: number[]; tarih: 'b' } }>(
    '/markalarbros.php',
    {
      ...ownCompression,
      preValidation: guards.keyedJson,
      schema: {
        body: {
          type: 'object',
          required: ['ids', 'tarih'],
          properties: {
            ids: {
              type: 'array',
              maxItems: idListLimits.ids,
              items: { type: 'integer', minimum: 0, maximum: 10 ** idListLimits.digits - 1 },
            },
            tarih: currentTarih,
          },
        },
      },
    },
    (request, reply) => brandAnswers.send(request, reply, request.body.ids, nowSeconds()),
  );
};
