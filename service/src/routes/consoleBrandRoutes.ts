import type { FastifyPluginAsync } from 'fastify';
import type { ConsoleContext } from '../console/ConsoleContext.js';
import type { CatalogueRepository } from '../db/CatalogueRepository.js';

export interface BrandRouteOptions {
  context: ConsoleContext;
  catalogue: CatalogueRepository;
}

/** The brands and categories of the catalogue. */
export const consoleBrandRoutes: FastifyPluginAsync<BrandRouteOptions> = async (app, { catalogue }) => {
  app.get('/api/markalar', async () =>
    (await catalogue.brands()).map(({ id, ad, kategori_id, kategori_ad }) => ({
      id,
      ad,
      kategori_id,
      kategori_ad,
    })),
  );
  app.get('/api/kategoriler', async () => catalogue.categories());
};
