import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import { AdState } from './ads/AdState.js';
import { BrandLogoRepository } from './db/BrandLogoRepository.js';
import { CatalogueRepository } from './db/CatalogueRepository.js';
import { installDemoTexts } from './db/demoTexts.js';
import { MessageRepository } from './db/MessageRepository.js';
import { openDatabase, prepareDatabase } from './db/openDatabase.js';
import { PageTextRepository } from './db/PageTextRepository.js';
import { ShopperStatsRepository } from './db/ShopperStatsRepository.js';
import type { Sql } from './db/Sql.js';
import { TokenRepository } from './db/TokenRepository.js';
import { AnswerCache } from './http/AnswerCache.js';
import { allowCrossOrigin } from './http/allowCrossOrigin.js';
import { sendApiHeaders } from './http/apiHeaders.js';
import { bodyLimits, refuseLargeBodies } from './http/bodyLimits.js';
import { registerFormParser } from './http/formParser.js';
import { formReader } from './http/formReader.js';
import { clientErrorHandler, frameworkErrors, installErrorHandlers } from './http/installErrorHandlers.js';
import { limitConnections } from './http/limitConnections.js';
import { logSerializers } from './http/logSerializers.js';
import { registerRateLimits } from './http/rateLimits.js';
import { refuseUnstorableText } from './http/refuseUnstorableText.js';
import { guardJson } from './http/requestGuards.js';
import { trustedPeers } from './http/trustedProxies.js';
import { trustOrigins } from './http/trustOrigins.js';
import { DrawPool } from './images/DrawPool.js';
import { demoTextWords } from './images/demoPageLayout.js';
import { ImageStore } from './images/ImageStore.js';
import { WorkQueue } from './images/WorkQueue.js';
import { PushHub } from './push/PushHub.js';
import { adminRoutes } from './routes/adminRoutes.js';
import { adRoutes } from './routes/adRoutes.js';
import { appRoutes } from './routes/appRoutes.js';
import { brandRoutes } from './routes/brandRoutes.js';
import { brochureRoutes } from './routes/brochureRoutes.js';
import { consoleRoutes } from './routes/consoleRoutes.js';
import { contactRoutes } from './routes/contactRoutes.js';
import { imageRoutes } from './routes/imageRoutes.js';
import { pageRoutes } from './routes/pageRoutes.js';
import { productRoutes } from './routes/productRoutes.js';
import { pushRoutes } from './routes/pushRoutes.js';
import type { RouteContext } from './routes/RouteContext.js';
import { settingsRoutes } from './routes/settingsRoutes.js';
import { tokenRoutes } from './routes/tokenRoutes.js';
import { type AppOptions, resolveSettings, type Settings } from './settings.js';
import { ShopperCounts } from './stats/ShopperCounts.js';
import { type CountedStats, noStats } from './stats/ShopperStats.js';

export type { AppOptions } from './settings.js';

export interface BuildOptions extends AppOptions {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: Writable;
}

/** The service's parts, for the server and for tests that look at stored data. */
export interface Services {
  settings: Settings;
  db: Sql;
  /** The short-lived cache of list answers. */
  answers: AnswerCache;
  catalogue: CatalogueRepository;
  pageTexts: PageTextRepository;
  logos: BrandLogoRepository;
  tokens: TokenRepository;
  messages: MessageRepository;
  images: ImageStore;
  push: PushHub;
  ads: AdState;
  /** What shoppers open, read and search, counted in memory and added to the database every few seconds. */
  stats: CountedStats;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    /** Whether this start put the demo catalogue into an empty database (known once the app is ready). */
    catalogueSeeded: boolean;
  }
}

/**
 * Without per-request log lines, a child logger (and its request id) per request costs nearly a fifth of a feed
 * request's CPU time for nothing: requests then log, rarely, through the service's own logger.
 */
const quietRequests: Pick<FastifyServerOptions, 'logController' | 'childLoggerFactory'> = {
  logController: new LogController({ disableRequestLogging: true }),
  childLoggerFactory: (logger) => logger,
};

/**
 * Builds the catalogue service; the caller listens or injects, and the schema is brought up to date
 * (an empty database seeded) before the first request is answered.
 */
export function buildApp({ logStream, ...options }: BuildOptions = {}): FastifyInstance {
  const settings = resolveSettings(options);
  const db = openDatabase(settings);
  const imagesDir = join(settings.dataDir, 'images');
  const drawPool = new DrawPool(settings.limits.imageDrawers);
  const services: Services = {
    settings,
    db,
    answers: new AnswerCache(settings.now),
    catalogue: new CatalogueRepository(db),
    pageTexts: new PageTextRepository(db),
    logos: new BrandLogoRepository(db),
    tokens: new TokenRepository(db),
    messages: new MessageRepository(db, settings.limits.messagesPerDay),
    images: new ImageStore({
      dir: imagesDir,
      draw: (job) => drawPool.draw(job),
      queue: new WorkQueue(settings.limits.imageDrawers, settings.limits.imageQueue),
      onKeepFailure: (error) =>
        app.log.error(
          { code: error.code },
          'drawn images cannot be kept on disk; they are served from memory',
        ),
    }),
    push: new PushHub(),
    ads: new AdState(settings.adsMode),
    stats: settings.shopperStats
      ? new ShopperCounts({
          repository: new ShopperStatsRepository(db),
          now: settings.now,
          onFailure: (error) =>
            app.log.error({ err: error }, 'what shoppers read cannot be added to the database'),
        })
      : noStats,
  };

  const { requestTimeoutMs, headersTimeoutMs, keepAliveTimeoutMs, connectionsPerClient, connectionsTotal } =
    settings.limits;
  const isProxy = settings.trustProxy.length === 0 ? () => false : trustedPeers(settings.trustProxy);
  const perRequestLogs = ['info', 'debug', 'trace'].includes(settings.logLevel);
  const app = Fastify({
    logger: settings.logger && {
      level: settings.logLevel,
      serializers: logSerializers,
      ...(logStream === undefined ? {} : { stream: logStream }),
    },
    ...(perRequestLogs ? {} : quietRequests),
    bodyLimit: bodyLimits.bytes,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs,
      // How often time-outs are checked; Node's default of 30 s would let a slow client stay that much longer.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeoutMs / 4)),
      // A request without Host then reaches the host check, which answers it in the service's own form.
      requireHostHeader: false,
    },
    clientErrorHandler,
    frameworkErrors,
    // Behind the listed proxies request.ip is the client they name, for every limit, stored sender and log line.
    ...(settings.trustProxy.length === 0 ? {} : { trustProxy: isProxy }),
    // Texts stay texts: "ids": ["3"] is refused instead of quietly becoming [3].
    ajv: { customOptions: { coerceTypes: false } },
    // Seeding a large demo catalogue takes longer than Fastify's ten seconds; the database's own
    // time-outs bound a start that cannot reach it.
    pluginTimeout: 0,
  });
  limitConnections(app.server, { perClient: connectionsPerClient, total: connectionsTotal, isProxy });
  app.decorate('services', services);
  app.decorate('catalogueSeeded', false);
  app.addHook('onClose', async () => {
    services.answers.close();
    await drawPool.close();
    await services.stats.close();
    await db.close();
  });
  app.register(async () => {
    const seeded = await prepareDatabase(db, settings.seed, settings.now());
    // The words of the drawn pages, and the editions of brochures stored before pages had texts.
    await installDemoTexts(db, demoTextWords);
    if (seeded) {
      app.catalogueSeeded = true;
      // Drawings of an earlier catalogue would show the wrong brochures.
      rmSync(imagesDir, { recursive: true, force: true });
      mkdirSync(imagesDir, { recursive: true });
    }
  });
  app.removeContentTypeParser('text/plain');
  registerFormParser(app);
  installErrorHandlers(app);
  sendApiHeaders(app);
  refuseUnstorableText(app);
  trustOrigins(app, settings);
  refuseLargeBodies(app);

  const context: RouteContext = {
    catalogue: services.catalogue,
    cache: services.answers,
    settings,
    nowSeconds: () => Math.floor(settings.now() / 1000),
    stats: services.stats,
    keyedForm: (form) => formReader(form.properties, settings.accessKey),
    guards: { keyedJson: guardJson(settings.accessKey), json: guardJson() },
  };
  const { ads, images, logos, messages, pageTexts, push, tokens } = services;
  app.register(
    async (api) => {
      // Answers of a kilobyte or more (brochure lists) go out compressed when the client accepts it;
      // pictures are compressed already and stay as they are.
      await api.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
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
      await api.register(adminRoutes, { ...context, ads, push, tokens });
    },
    { prefix: '/api' },
  );
  app.register(consoleRoutes, { prefix: '/konsol', ...services });
  app.register(appRoutes, { appDir: settings.appDir, publicUrl: settings.publicUrl });
  return app;
}
