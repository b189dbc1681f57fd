import { fileURLToPath } from 'node:url';
import type { SeedOptions } from './db/seedCatalogue';
import { settingError } from './startup/StartupError';

export type AdsMode = 'fill' | 'nofill' | 'failshow';

export const adsModes: readonly AdsMode[] = ['fill', 'nofill', 'failshow'];

/** Options of `buildApp`; every one falls back to its environment setting, then to its default. */
export interface AppOptions {
  dataDir?: string;
  /** postgres://… to use PostgreSQL instead of the SQLite file in `dataDir`. */
  databaseUrl?: string;
  databasePoolSize?: number;
  accessKey?: string;
  adminKey?: string;
  adFrequency?: string;
  adsMode?: AdsMode;
  appDir?: string;
  publicUrl?: string;
  logger?: boolean;
  /** Milliseconds since the Unix epoch, like `Date.now`. */
  now?: () => number;
  seed?: SeedOptions;
}

export interface Settings {
  dataDir: string;
  databaseUrl: string | null;
  databasePoolSize: number;
  accessKey: string;
  adminKey: string | null;
  adFrequency: string;
  adsMode: AdsMode;
  appDir: string;
  publicUrl: string | null;
  logger: boolean;
  now: () => number;
  seed: SeedOptions;
}

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

function env(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function isAdsMode(value: string): value is AdsMode {
  return (adsModes as readonly string[]).includes(value);
}

/** Refuses bad settings at start-up, so a misconfigured service never answers with nonsense. */
export function resolveSettings(options: AppOptions = {}): Settings {
  const adFrequency = options.adFrequency ?? env('AD_FREQUENCY') ?? '15';
  if (!/^[1-9][0-9]{0,3}$/.test(adFrequency)) {
    throw settingError('AD_FREQUENCY must be a whole number from 1 to 9999');
  }
  const adsMode = options.adsMode ?? env('ADS_MODE') ?? 'fill';
  if (!isAdsMode(adsMode)) throw settingError(`ADS_MODE must be one of ${adsModes.join(', ')}`);
  const accessKey = options.accessKey ?? env('ACCESS_KEY') ?? 'kpwz-hutyar-903';
  const publicUrl = options.publicUrl ?? env('PUBLIC_URL') ?? null;
  if (publicUrl !== null && !/^https?:\/\/[^/\s]+\/?$/.test(publicUrl)) {
    throw settingError('PUBLIC_URL must be an origin such as https://katalog.example.com');
  }
  const databaseUrl = options.databaseUrl ?? env('DATABASE_URL') ?? null;
  // The URL carries the password, so no message quotes it.
  if (databaseUrl !== null && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl)) {
    throw settingError('DATABASE_URL must be a postgres:// URL');
  }
  const databasePoolSize = options.databasePoolSize ?? Number(env('DATABASE_POOL_SIZE') ?? 10);
  if (!Number.isInteger(databasePoolSize) || databasePoolSize < 1 || databasePoolSize > 1000) {
    throw settingError('DATABASE_POOL_SIZE must be a whole number from 1 to 1000');
  }
  return {
    dataDir: options.dataDir ?? env('DATA_DIR') ?? `${repoRoot}data`,
    databaseUrl,
    databasePoolSize,
    accessKey,
    adminKey: options.adminKey ?? env('ADMIN_KEY') ?? null,
    adFrequency,
    adsMode,
    appDir: options.appDir ?? `${repoRoot}app/dist`,
    publicUrl: publicUrl?.replace(/\/$/, '') ?? null,
    logger: options.logger ?? false,
    now: options.now ?? Date.now,
    seed: options.seed ?? {},
  };
}
