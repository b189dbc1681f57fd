/*
 * Answers a single GET route with a made-up ad, choosing its outcome from the shared `ads.mode`.
 * The mode is read on each request, so a change made on the same `AdState` object shows in the
 * next answer without a restart.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AdState } from '../ads/AdState.js';
import { ADVERTISER, HOUSE_ADS, isAdKind } from '../ads/houseAds.js';
import { HttpError } from '../http/HttpError.js';
import { imagePaths } from '../images/imagePaths.js';
import { AdAnswer, AdQuery } from '../schemas/devEndpoints.js';
import type { RouteContext } from './RouteContext.js';

export interface AdRouteOptions extends RouteContext {
  ads: AdState;
}

/** House ads for the web build, answering like an ad network: a fill, no fill, or an ad that fails to show. */
export const adRoutes: FastifyPluginAsyncTypebox<AdRouteOptions> = async (app, { ads }) => {
  app.get<{ Params: { kind: string } }>(
    '/reklam/:kind',
    { schema: { querystring: AdQuery, response: { 200: AdAnswer } } },
    async (request) => {
      const { kind } = request.params;
      if (!isAdKind(kind)) throw new HttpError(404, `no such ad kind: ${kind}`);
      // The kind has been checked by now, so an unknown one is a 404 in this mode too.
      if (ads.mode === 'nofill') return { fill: false, code: 3, message: 'No fill' };
      // `Math.random()` stays below 1, so the index cannot run past the end: with 4 ads, 0.99
      // gives 3. The same number goes into the image path, keeping picture and text together.
      const variant = Math.floor(Math.random() * HOUSE_ADS.length);
      const ad = HOUSE_ADS[variant];
      const origin = request.serviceOrigin;
      return {
        fill: true,
        id: randomUUID(),
        kind,
        headline: ad.headline,
        advertiser: ADVERTISER,
        body: ad.body,
        cta: ad.cta,
        image: origin + imagePaths.ad(kind, variant),
        icon: origin + imagePaths.adIcon(),
        showFails: ads.mode === 'failshow',
      };
    },
  );
};
