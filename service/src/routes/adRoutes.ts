/*
 * Answers a request for a house ad according to the mode held in `AdState`. An unknown kind gets a
 * 404 and mode `nofill` an answer without an ad; otherwise a house ad is picked at random and
 * returned with image addresses built on the request's own origin.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { AdState } from '../ads/AdState.js';
import { advertiser, houseAds, isAdKind } from '../ads/houseAds.js';
import { HttpError } from '../http/httpError.js';
import { imagePaths } from '../images/imagePaths.js';
import type { RouteContext } from './RouteContext.js';

export interface AdRouteOptions extends RouteContext {
  ads: AdState;
}

/** House ads for the web build, answering like an ad network: a fill, no fill, or an ad that fails to show. */
export const adRoutes: FastifyPluginAsync<AdRouteOptions> = async (app, { ads }) => {
  app.get<{ Params: { kind: string }; Querystring: { unit?: string } }>(
    '/reklam/:kind',
    { schema: { querystring: { type: 'object', properties: { unit: { type: 'string', maxLength: 200 } } } } },
    async (request) => {
      const { kind } = request.params;
      if (!isAdKind(kind)) throw new HttpError(404, `no such ad kind: ${kind}`);
      if (ads.mode === 'nofill') return { fill: false, code: 3, message: 'No fill' };
      // The index chooses the text and also goes into the image path, so picture and words match.
      // Math.random() stays below 1: with 4 ads, 0.99 gives 3, the last index.
      const variant = Math.floor(Math.random() * houseAds.length);
      const ad = houseAds[variant];
      const origin = request.serviceOrigin;
      return {
        fill: true,
        id: randomUUID(),
        kind,
        headline: ad.headline,
        advertiser,
        body: ad.body,
        cta: ad.cta,
        image: origin + imagePaths.ad(kind, variant),
        icon: origin + imagePaths.adIcon(),
        showFails: ads.mode === 'failshow',
      };
    },
  );
};
