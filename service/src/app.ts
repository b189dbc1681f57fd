import { rmSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { AdState } from './ads/AdState';
import { CatalogueRepository } from './db/CatalogueRepository';
import { MessageRepository } from './db/MessageRepository';
import { type Db, openDatabase } from './db/openDatabase';
import { seedCatalogue } from './db/seedCatalogue';
import { TokenRepository } from './db/TokenRepository';
import { AnswerCache } from './http/AnswerCache';
import { allowCrossOrigin } from './http/allowCrossOrigin';
import { formLimits, registerFormParser } from './http/formParser';
import { formReader } from './http/formReader';
import { installErrorHandlers } from './http/installErrorHandlers';
import { guardJson } from './http/requestGuards';
import { ImageStore } from './images/ImageStore';
import { PushHub } from './push/PushHub';
import { adminRoutes } from './routes/adminRoutes';
import { adRoutes } from './routes/adRoutes';
import { appRoutes } from './routes/appRoutes';
import { brandRoutes } from './routes/brandRoutes';
import { brochureRoutes } from './routes/brochureRoutes';
import { contactRoutes } from './routes/contactRoutes';
import { imageRoutes } from './routes/imageRoutes';
import { pageRoutes } from './routes/pageRoutes';
import { pushRoutes } from './routes/pushRoutes';
import type { RouteContext } from './routes/RouteContext';
import { settingsRoutes } from './routes/settingsRoutes';
import { tokenRoutes } from './routes/tokenRoutes';
import { type AppOptions, resolveSettings, type Settings } from './settings';

export type { AppOptions } from './settings';

/** The service's parts, for the server and for tests that look at stored data. */
export interface Services {
  settings: Settings;
  db: Db;
  catalogue: CatalogueRepository;
  tokens: TokenRepository;
  messages: MessageRepository;
  images: ImageStore;
  push: PushHub;
  ads: AdState;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

/** Builds the catalogue service (seeding an empty database first); the caller listens or injects. */
export function buildApp(options: AppOptions = {}): FastifyInstance {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dataDir);
  const imagesDir = join(settings.dataDir, 'images');
  try {
    // Drawings of an earlier catalogue would show the wrong brochures.
    if (seedCatalogue(db, settings.seed, settings.now())) rmSync(imagesDir, { recursive: true, force: true });
  } catch (error) {
    db.close();
    throw error;
  }
  const services: Services = {
    settings,
    db,
    catalogue: new CatalogueRepository(db),
    tokens: new TokenRepository(db),
    messages: new MessageRepository(db),
    images: new ImageStore(imagesDir),
    push: new PushHub(),
    ads: new AdState(settings.adsMode),
  };

  const app = Fastify({
    logger: settings.logger,
    bodyLimit: formLimits.bodyBytes,
    // Texts stay texts: "ids": ["3"] is refused instead of quietly becoming [3].
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorate('services', services);
  app.addHook('onClose', async () => db.close());
  app.removeContentTypeParser('text/plain');
  registerFormParser(app);
  installErrorHandlers(app);

  const context: RouteContext = {
    catalogue: services.catalogue,
    cache: new AnswerCache(settings.now),
    settings,
    nowSeconds: () => Math.floor(settings.now() / 1000),
    keyedForm: (rules) => formReader(rules, settings.accessKey),
    guards: { keyedJson: guardJson(settings.accessKey), json: guardJson() },
  };
  const { ads, images, messages, push, tokens } = services;
  app.register(
    async (api) => {
      // Answers of a kilobyte or more (brochure lists) go out compressed when the client accepts it;
      // pictures are compressed already and stay as they are.
      await api.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
      allowCrossOrigin(api);
      await api.register(brochureRoutes, context);
      await api.register(pageRoutes, context);
      await api.register(brandRoutes, context);
      await api.register(settingsRoutes, context);
      await api.register(tokenRoutes, { ...context, tokens });
      await api.register(contactRoutes, { ...context, messages });
      await api.register(imageRoutes, { ...context, images });
      await api.register(adRoutes, { ...context, ads });
      await api.register(pushRoutes, { ...context, push });
      await api.register(adminRoutes, { ...context, ads, push, tokens });
    },
    { prefix: '/api' },
  );
  app.register(appRoutes, { appDir: settings.appDir });
  return app;
}
