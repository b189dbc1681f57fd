import { fileURLToPath } from 'node:url';
import type { SeedOptions } from './db/seedCatalogue';

export type AdsMode = 'fill' | 'nofill' | 'failshow';

export const adsModes: readonly AdsMode[] = ['fill', 'nofill', 'failshow'];

/** Options of `buildApp`; every one falls back to its environment setting, then to its default. */
export interface AppOptions {
  dataDir?: string;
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
  // The app reads "0" as no ads placed by the limit and 2 or more as the spacing (README).
  if (!/^(0|[2-9]|[1-9][0-9]{1,3})$/.test(adFrequency)) {
    throw new Error('AD_FREQUENCY must be 0 (no ads placed by the limit) or a whole number from 2 to 9999');
  }
  const adsMode = options.adsMode ?? env('ADS_MODE') ?? 'fill';
  if (!isAdsMode(adsMode)) throw new Error(`ADS_MODE must be one of ${adsModes.join(', ')}`);
  const accessKey = options.accessKey ?? env('ACCESS_KEY') ?? 'kpwz-hutyar-903';
  const publicUrl = options.publicUrl ?? env('PUBLIC_URL') ?? null;
  if (publicUrl !== null && !/^https?:\/\/[^/\s]+\/?$/.test(publicUrl)) {
    throw new Error('PUBLIC_URL must be an origin such as https://katalog.example.com');
  }
  return {
    dataDir: options.dataDir ?? env('DATA_DIR') ?? `${repoRoot}data`,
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
