import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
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
import { DrawPool } from './images/DrawPool.js';
import { demoTextWords } from './images/demoPageLayout.js';
import { ImageStore } from './images/ImageStore.js';
import { WorkQueue } from './images/WorkQueue.js';
import { PushHub } from './push/PushHub.js';
import type { Settings } from './settings.js';
import { ShopperCounts } from './stats/ShopperCounts.js';
import { type CountedStats, noStats } from './stats/ShopperStats.js';

/** The service's parts, for the routes, the server and the tests that look at stored data. */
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

export interface WiredServices {
  services: Services;
  /** Brings the database up to date (an empty one seeded); true when this start seeded it. */
  prepare: () => Promise<boolean>;
  /** Lets go of the database, the drawing workers, the timers. */
  close: () => Promise<void>;
}

/** Opens the database and makes every part of the service over it; failures of the background work are logged. */
export function wireServices(settings: Settings, log: FastifyBaseLogger): WiredServices {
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
        log.error({ code: error.code }, 'drawn images cannot be kept on disk; they are served from memory'),
    }),
    push: new PushHub(),
    ads: new AdState(settings.adsMode),
    stats: settings.shopperStats
      ? new ShopperCounts({
          repository: new ShopperStatsRepository(db),
          now: settings.now,
          onFailure: (error) =>
            log.error({ err: error }, 'what shoppers read cannot be added to the database'),
        })
      : noStats,
  };
  return {
    services,
    prepare: async () => {
      const seeded = await prepareDatabase(db, settings.seed, settings.now());
      // The words of the drawn pages, and the editions of brochures stored before pages had texts.
      await installDemoTexts(db, demoTextWords);
      if (seeded) {
        // Drawings of an earlier catalogue would show the wrong brochures.
        rmSync(imagesDir, { recursive: true, force: true });
        mkdirSync(imagesDir, { recursive: true });
      }
      return seeded;
    },
    close: async () => {
      services.answers.close();
      await drawPool.close();
      await services.stats.close();
      await db.close();
    },
  };
}
