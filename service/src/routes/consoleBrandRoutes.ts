/*
 * Lets the console read, add and rename brands and categories, and replace a brand's logo. The
 * changes follow one order: find what the request refers to, settle the new name or picture, write
 * it, record it under the session's request, then answer. The answer is put together from values
 * already in hand, without reading the catalogue again. The lookups' results are used without a
 * check for a missing entry, so a lookup has to throw to stop the handler before it writes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import { csvText } from '../console/csv.js';
import { encodeLogo } from '../console/encodeLogo.js';
import { UPLOAD_CHUNK_BYTES } from '../console/imports/uploadChunks.js';
import type { BrandLogoRepository } from '../db/BrandLogoRepository.js';
import type { CatalogueChangeRepository } from '../db/CatalogueChangeRepository.js';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';
import { brandName } from '../operator/brandsCommand.js';
import { findBrand, findCategory } from '../operator/catalogueLookups.js';
import { categoryName } from '../operator/categoriesCommand.js';
import {
  BrandBody,
  ConsoleBrand,
  ConsoleBrandList,
  ConsoleCategory,
  ConsoleCategoryList,
  LogoAnswer,
  NameBody,
} from '../schemas/consoleBrands.js';
import { IdParams } from '../schemas/consoleParams.js';
import { sendCsv } from './consoleReplies.js';

export interface BrandRouteOptions {
  context: ConsoleContext;
  catalogue: CatalogueRepository;
  writer: CatalogueChangeRepository;
  logos: BrandLogoRepository;
}

/** The brands and categories, added and renamed by the operator command's rules, and brands' logos. */
export const consoleBrandRoutes: FastifyPluginAsyncTypebox<BrandRouteOptions> = async (app, options) => {
  const { catalogue, context, logos, writer } = options;
  // Picks the four fields the console shows. The JSON list and the CSV export both start from it,
  // so they hold the same brands in the same order.
  const brandList = async () =>
    (await catalogue.brands()).map(({ id, ad, kategori_id, kategori_ad }) => ({
      id,
      ad,
      kategori_id,
      kategori_ad,
    }));

  app.get('/api/markalar', { schema: { response: { 200: ConsoleBrandList } } }, brandList);
  app.get('/api/kategoriler', { schema: { response: { 200: ConsoleCategoryList } } }, async () =>
    catalogue.categories(),
  );

  app.get('/api/markalar.csv', async (_request, reply) =>
    sendCsv(
      reply,
      'markalar.csv',
      csvText(
        ['No', 'Marka', 'Kategori'],
        (await brandList()).map((brand) => [brand.id, brand.ad, brand.kategori_ad]),
      ),
    ),
  );

  app.get('/api/kategoriler.csv', async (_request, reply) =>
    sendCsv(
      reply,
      'kategoriler.csv',
      csvText(
        ['No', 'Kategori'],
        (await catalogue.categories()).map((category) => [category.id, category.ad]),
      ),
    ),
  );

  app.post(
    '/api/markalar',
    { schema: { body: BrandBody, response: { 200: ConsoleBrand } } },
    async (request) => {
      // The body's id is turned into text because `findCategory` takes the same kind of value as
      // the path parameters give it elsewhere.
      const category = await findCategory(catalogue, String(request.body.kategori_id));
      // The name that comes back is the one stored, recorded and answered, rather than the raw
      // text of the body.
      const name = await brandName(catalogue, request.body.ad);
      const id = await writer.addBrand(name, category.id);
      // Recorded after the write, as the text needs the new id; a write that fails leaves no
      // record.
      await context.record(request, 'marka.ekle', `Marka ${id} "${name}" eklendi (${category.ad})`);
      return { id, ad: name, kategori_id: category.id, kategori_ad: category.ad };
    },
  );

  app.patch(
    '/api/markalar/:id',
    { schema: { params: IdParams, body: NameBody, response: { 200: ConsoleBrand } } },
    async (request) => {
      const brand = await findBrand(catalogue, request.params.id);
      // Unlike when adding, the brand's own id goes along with the name.
      const name = await brandName(catalogue, request.body.ad, brand.id);
      await writer.renameBrand(brand.id, name);
      // `brand` was read before the write, so `brand.ad` is still the old name: renaming "A" to
      // "B" records "A" → "B".
      await context.record(request, 'marka.adlandir', `Marka ${brand.id} "${brand.ad}" → "${name}"`);
      // A rename leaves the category alone, so the values read earlier still hold.
      return { id: brand.id, ad: name, kategori_id: brand.kategori_id, kategori_ad: brand.kategori_ad };
    },
  );

  // The logo is sent as it is, one file in the body, within one upload piece.
  app.put<{ Params: Static<typeof IdParams>; Body: Buffer }>(
    '/api/markalar/:id/logo',
    { schema: { params: IdParams, response: { 200: LogoAnswer } }, bodyLimit: UPLOAD_CHUNK_BYTES },
    async (request) => {
      // Found before the picture is encoded, so an unknown brand costs no image work.
      const brand = await findBrand(catalogue, request.params.id);
      // The pixel limit is the one set for imported pages, not a separate setting for logos.
      const logo = await encodeLogo(request.body, context.settings.importLimits.pagePixels);
      await logos.set(brand.id, logo);
      await context.record(request, 'marka.logo', `Marka ${brand.id} "${brand.ad}" için yeni logo`);
      // Width and height come from the encoded logo, which is what was stored.
      return { id: brand.id, genislik: logo.genislik, yukseklik: logo.yukseklik };
    },
  );

  const newCategory = { body: NameBody, response: { 200: ConsoleCategory } };
  app.post('/api/kategoriler', { schema: newCategory }, async (request) => {
    // A category belongs to nothing else, so there is nothing to look up before its name is
    // settled.
    const name = await categoryName(catalogue, request.body.ad);
    const id = await writer.addCategory(name);
    await context.record(request, 'kategori.ekle', `Kategori ${id} "${name}" eklendi`);
    return { id, ad: name };
  });

  app.patch(
    '/api/kategoriler/:id',
    { schema: { params: IdParams, body: NameBody, response: { 200: ConsoleCategory } } },
    async (request) => {
      const category = await findCategory(catalogue, request.params.id);
      const name = await categoryName(catalogue, request.body.ad, category.id);
      await writer.renameCategory(category.id, name);
      // As with brands, `category` holds the state before the rename and supplies the old name.
      await context.record(
        request,
        'kategori.adlandir',
        `Kategori ${category.id} "${category.ad}" → "${name}"`,
      );
      return { id: category.id, ad: name };
    },
  );
};
