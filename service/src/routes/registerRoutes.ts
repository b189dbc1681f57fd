/*
 * Assembles the HTTP surface on one Fastify instance. A single context object, built from the
 * services, goes to each catalogue and ad plugin under /api, with the repositories or hub a plugin
 * needs spread on top of it. Those plugins load one after another inside their own scope, so what
 * is set up there does not spill over to the console and the app pages. Registration is only
 * queued here: the plugins run when Fastify boots, after this function has returned.
 */
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { allowCrossOrigin } from '../http/allowCrossOrigin.js';
import { formReader } from '../http/formReader.js';
import { registerRateLimits } from '../http/rateLimits.js';
import { guardJson } from '../http/requestGuards.js';
import type { Services } from '../wireServices.js';
import { adminRoutes } from './adminRoutes.js';
import { adRoutes } from './adRoutes.js';
import { appRoutes } from './appRoutes.js';
import { brandRoutes } from './brandRoutes.js';
import { brochureRoutes } from './brochureRoutes.js';
import { consoleRoutes } from './consoleRoutes.js';
import { contactRoutes } from './contactRoutes.js';
import { imageRoutes } from './imageRoutes.js';
import { pageRoutes } from './pageRoutes.js';
import { productRoutes } from './productRoutes.js';
import { pushRoutes } from './pushRoutes.js';
import type { RouteContext } from './RouteContext.js';
import { settingsRoutes } from './settingsRoutes.js';
import { tokenRoutes } from './tokenRoutes.js';

/** The scripts and their images, ads and push under /api, the operators' console at /konsol, the built app at /. */
export function registerRoutes(app: FastifyInstance, services: Services): void {
  const { settings } = services;
  const context: RouteContext = {
    catalogue: services.catalogue,
    cache: services.answers,
    settings,
    // Milliseconds to whole seconds, rounded down: 1999 gives 1. The clock is read on each call,
    // so handlers must call it per request rather than keep a value.
    nowSeconds: () => Math.floor(settings.now() / 1000),
    stats: services.stats,
    // Plugins call this once while registering; the reader it returns then runs for each request.
    keyedForm: (form) => formReader(form.properties, settings.accessKey),
    guards: { keyedJson: guardJson(settings.accessKey), json: guardJson() },
  };
  const { ads, images, logos, messages, pageTexts, push, tokens } = services;
  app.register(
    async (api) => {
      // Answers of a kilobyte or more (brochure lists) go out compressed when the client accepts it;
      // pictures are compressed already and stay as they are.
      await api.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
      // Compression and limits come before the routes because Fastify's onRoute hooks see only
      // routes added after them.
      allowCrossOrigin(api);
      await registerRateLimits(api);
      await api.register(brochureRoutes, context);
      await api.register(pageRoutes, context);
      await api.register(brandRoutes, context);
      await api.register(settingsRoutes, context);
      await api.register(tokenRoutes, { ...context, tokens });
      await api.register(contactRoutes, { ...context, messages });
      await api.register(productRoutes, { ...context, pageTexts });
      await api.register(imageRoutes, { ...context, images, logos, pageTexts });
      await api.register(adRoutes, { ...context, ads });
      await api.register(pushRoutes, { ...context, push });
      // Shares the push and token objects given to the plugins above, not second instances.
      await api.register(adminRoutes, { ...context, ads, push, tokens });
    },
    { prefix: '/api' },
  );
  app.register(consoleRoutes, { prefix: '/konsol', ...services });
  app.register(appRoutes, { appDir: settings.appDir, publicUrl: settings.publicUrl });
}
