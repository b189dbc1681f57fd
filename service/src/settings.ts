import { isIP } from 'node:net';
import { availableParallelism, hostname, networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { openFileLimit } from './startup/openFileLimit.js';
import { settingError } from './startup/StartupError.js';

export type AdsMode = 'fill' | 'nofill' | 'failshow';

export const ADS_MODES: readonly AdsMode[] = ['fill', 'nofill', 'failshow'];

export type LogLevel = 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

const LOG_LEVELS: readonly LogLevel[] = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

/** What one client may spend; each has its environment setting (see `limitSettings`). */
export interface Limits {
  /** tokenEkle.php requests per client per minute. */
  tokensPerMinute: number;
  /** iletisim.php requests per client per minute. */
  messagesPerMinute: number;
  /** Contact messages stored per client in any 24 hours. */
  messagesPerDay: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Time a client has to send the request headers. */
  headersTimeoutMs: number;
  /** Time an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Connections open at once from one address (a trusted proxy's count only against the total). */
  connectionsPerClient: number;
  /** Connections open at once in all. */
  connectionsTotal: number;
  /** Push streams one client may open per minute. */
  pushStreamsPerMinute: number;
  /** Push streams open at once from one client. */
  pushStreamsPerClient: number;
  /** Push streams open at once in all. */
  pushStreamsTotal: number;
  /** Images drawn or resized at once (each drawing has a worker thread). */
  imageDrawers: number;
  /** Images that may wait for a drawer; beyond that a request for a new image gets 503. */
  imageQueue: number;
  /** Wrong admin keys one client may send in a quarter of an hour; then 429 until it has passed. */
  adminKeyFailures: number;
}

const limitSettings: Record<keyof Limits, { env: string; fallback: number; min?: number; max: number }> = {
  tokensPerMinute: { env: 'TOKEN_RATE_LIMIT', fallback: 30, max: 1_000_000 },
  messagesPerMinute: { env: 'CONTACT_RATE_LIMIT', fallback: 5, max: 1_000_000 },
  messagesPerDay: { env: 'CONTACT_DAILY_LIMIT', fallback: 20, max: 1_000_000 },
  requestTimeoutMs: { env: 'REQUEST_TIMEOUT_MS', fallback: 15_000, max: 3_600_000 },
  headersTimeoutMs: { env: 'HEADERS_TIMEOUT_MS', fallback: 10_000, max: 3_600_000 },
  keepAliveTimeoutMs: { env: 'KEEP_ALIVE_TIMEOUT_MS', fallback: 5000, max: 3_600_000 },
  connectionsPerClient: { env: 'CONNECTIONS_PER_CLIENT', fallback: 64, max: 1_000_000 },
  // What the process may open, less what the database, the images and the workers need besides.
  connectionsTotal: {
    env: 'CONNECTIONS_TOTAL',
    fallback: Math.min(10_000, Math.max(16, (openFileLimit() ?? 10_128) - 128)),
    max: 1_000_000,
  },
  pushStreamsPerMinute: { env: 'PUSH_RATE_LIMIT', fallback: 30, max: 1_000_000 },
  pushStreamsPerClient: { env: 'PUSH_STREAMS_PER_CLIENT', fallback: 4, max: 100_000 },
  pushStreamsTotal: { env: 'PUSH_STREAMS_TOTAL', fallback: 1000, max: 100_000 },
  // A quarter of the cores, at most four: each drawer costs a worker thread (~70 MB) and a core while it draws.
  imageDrawers: {
    env: 'IMAGE_DRAWERS',
    fallback: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))),
    max: 64,
  },
  imageQueue: { env: 'IMAGE_QUEUE', fallback: 64, min: 0, max: 100_000 },
  adminKeyFailures: { env: 'ADMIN_KEY_FAILURES', fallback: 5, max: 1000 },
};

/**
 * What one import may take in (the operator command's and the console's); a bigger file, page or image is
 * refused before it is decoded, and a PDF page that needs more memory or time than its renderer is given
 * refuses the import.
 */
export interface ImportLimits {
  /** Size of the PDF, or of each image of a folder. */
  fileBytes: number;
  /**
   * Pixels of a page: of an image as stored, of a PDF page as rendered at the import width, and of any
   * image a PDF page holds.
   */
  pagePixels: number;
  /** Memory (resident) of the process that renders a PDF's pages. */
  pageMemoryBytes: number;
  /** Time the renderer has to open the PDF, and to render and encode each page. */
  pageTimeoutMs: number;
}

// Each in the unit its setting is written in; `scale` turns it into the limit's.
const IMPORT_SETTINGS: Record<
  keyof ImportLimits,
  { env: string; fallback: number; max: number; scale: number }
> = {
  fileBytes: { env: 'IMPORT_MAX_FILE_MB', fallback: 200, max: 100_000, scale: 1024 * 1024 },
  pagePixels: { env: 'IMPORT_MAX_PAGE_PIXELS', fallback: 40_000_000, max: 1_000_000_000, scale: 1 },
  pageMemoryBytes: { env: 'IMPORT_PAGE_MEMORY_MB', fallback: 1024, max: 1_000_000, scale: 1024 * 1024 },
  pageTimeoutMs: { env: 'IMPORT_PAGE_TIMEOUT_S', fallback: 30, max: 86_400, scale: 1000 },
};

/** The size of the demo catalogue an empty database is seeded with. */
export interface SeedOptions {
  /** Number of brochures, spread over every brand (300 by default). */
  brochures?: number;
  /** Number of brands (40 by default: four chains per category; more are their branches). */
  brands?: number;
}

export const SEED_DEFAULTS = { brochures: 300, brands: 40 };

/** Options of `buildApp`; every one falls back to its environment setting, then to its default. */
export interface AppOptions {
  dataDir?: string;
  /** postgres://… to use PostgreSQL instead of the SQLite file in `dataDir`. */
  databaseUrl?: string;
  databasePoolSize?: number;
  /** Worker threads that answer SQLite's reads off the event loop; 0 reads on it. */
  sqliteReaders?: number;
  accessKey?: string;
  adminKey?: string;
  adFrequency?: string;
  adsMode?: AdsMode;
  appDir?: string;
  /** The built operators' console, served at /konsol/. */
  consoleDir?: string;
  publicUrl?: string;
  /** Host names (no ports) that may appear in the Host header when there is no public URL. */
  allowedHosts?: readonly string[];
  /** The address the server listens on; it is an allowed host by default. */
  listenHost?: string;
  /** Addresses or CIDR ranges of the proxies in front, whose forwarded headers name the client. */
  trustProxy?: readonly string[];
  /** Whether the service logs at all (the server does; tests and benchmarks need not). */
  logger?: boolean;
  /** Whether the development push channel (server-sent events for the web build) is open. */
  pushChannel?: boolean;
  /** The Firebase service-account JSON file the console sends push messages with. */
  firebaseServiceAccount?: string;
  /** Whether what shoppers open, read and search is counted for the console. */
  shopperStats?: boolean;
  /** Lowest level logged; "info" logs every request. */
  logLevel?: LogLevel;
  limits?: Partial<Limits>;
  importLimits?: Partial<ImportLimits>;
  /** Milliseconds since the Unix epoch, like `Date.now`. */
  now?: () => number;
  seed?: SeedOptions;
}

export interface Settings {
  dataDir: string;
  databaseUrl: string | null;
  databasePoolSize: number;
  sqliteReaders: number;
  accessKey: string;
  adminKey: string | null;
  adFrequency: string;
  adsMode: AdsMode;
  appDir: string;
  consoleDir: string;
  publicUrl: string | null;
  /** Lower-case host names, IPv6 addresses in brackets. */
  allowedHosts: readonly string[];
  /** Proxies (addresses, CIDR ranges) whose X-Forwarded-For is believed; empty: the peer is the client. */
  trustProxy: readonly string[];
  logger: boolean;
  pushChannel: boolean;
  /** Path of the Firebase service-account file; null when Firebase is not set up. */
  firebaseServiceAccount: string | null;
  shopperStats: boolean;
  logLevel: LogLevel;
  limits: Limits;
  importLimits: ImportLimits;
  now: () => number;
  seed: Required<SeedOptions>;
}

/** The shortest admin key taken: one of 32 random characters cannot be guessed through the limit on failures. */
const ADMIN_KEY_MIN_LENGTH = 32;

function resolveAdminKey(options: AppOptions): string | null {
  const adminKey = options.adminKey ?? env('ADMIN_KEY') ?? null;
  if (adminKey !== null && adminKey.length < ADMIN_KEY_MIN_LENGTH) {
    throw settingError(
      `ADMIN_KEY must be at least ${ADMIN_KEY_MIN_LENGTH} characters long (openssl rand -hex 32 makes one)`,
    );
  }
  return adminKey;
}

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

function env(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function isAdsMode(value: string): value is AdsMode {
  return (ADS_MODES as readonly string[]).includes(value);
}

const HOST_NAME_PATTERN = /^(?:[a-z0-9-]{1,63}(?:\.[a-z0-9-]{1,63})*\.?|\[[0-9a-f:.]{2,45}\])$/;

/** A bracketed IPv6 address or a plain name, lower-cased, as it appears in a Host header. */
function hostName(address: string): string {
  const lower = address.toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

// The emulator reaches the development machine at 10.0.2.2.
const ALWAYS_ALLOWED = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** Where the service is reachable: all of the machine's addresses when it listens on every one. */
function listenAddresses(listenHost: string): string[] {
  if (!['0.0.0.0', '::', '[::]'].includes(listenHost)) return [listenHost];
  const interfaces = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return [hostname(), ...interfaces.map((entry) => entry.address.replace(/%.*$/, ''))];
}

function resolveAllowedHosts(options: AppOptions): string[] {
  const given = options.allowedHosts ?? env('ALLOWED_HOSTS')?.split(',');
  if (given === undefined) {
    const listenHost = options.listenHost ?? env('HOST') ?? '127.0.0.1';
    return [...new Set([...ALWAYS_ALLOWED, ...listenAddresses(listenHost)].map(hostName))];
  }
  const hosts = given.map((host) => hostName(host.trim()));
  for (const host of hosts) {
    if (host.length > 255 || !HOST_NAME_PATTERN.test(host)) {
      throw settingError(
        `ALLOWED_HOSTS must list host names or addresses without ports, separated by commas`,
      );
    }
  }
  return hosts;
}

/**
 * A whole-number setting: the option when given (named `option` in a refusal), else its environment
 * variable, else the fallback.
 */
function wholeNumber(
  setting: { option: string; env: string; fallback: number; min: number; max: number },
  given: number | undefined,
): number {
  const fromEnv = env(setting.env);
  const value = given ?? (fromEnv === undefined ? setting.fallback : Number(fromEnv));
  const { min, max } = setting;
  if (
    !Number.isSafeInteger(value) ||
    value < min ||
    value > max ||
    (given === undefined && fromEnv !== undefined && !/^[0-9]+$/.test(fromEnv))
  ) {
    throw settingError(
      `${given === undefined ? setting.env : setting.option} must be a whole number from ${min} to ${max}`,
    );
  }
  return value;
}

/** An IPv4 or IPv6 address, or one with a prefix length: 10.0.0.0/8, fd00::/8. */
function isAddressOrRange(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

function resolveTrustProxy(options: AppOptions): string[] {
  const given = options.trustProxy ?? env('TRUST_PROXY')?.split(',') ?? [];
  const entries = given.map((entry) => entry.trim());
  if (!entries.every(isAddressOrRange)) {
    throw settingError(
      'TRUST_PROXY must list proxy addresses or CIDR ranges (such as 127.0.0.1 or 10.0.0.0/8), separated by commas',
    );
  }
  return entries;
}

function resolveLimits(given: Partial<Limits> = {}): Limits {
  const entries = Object.entries(limitSettings).map(([field, { min = 1, ...setting }]) => [
    field,
    wholeNumber({ option: field, min, ...setting }, given[field as keyof Limits]),
  ]);
  const limits = Object.fromEntries(entries) as Limits;
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw settingError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return limits;
}

function resolveImportLimits(given: Partial<ImportLimits> = {}): ImportLimits {
  const entries = Object.entries(IMPORT_SETTINGS).map(([field, { scale, ...setting }]) => {
    const key = field as keyof ImportLimits;
    if (given[key] !== undefined) return [field, given[key]];
    return [field, wholeNumber({ option: field, min: 1, ...setting }, undefined) * scale];
  });
  return Object.fromEntries(entries) as ImportLimits;
}

const SEED_SETTINGS: Record<keyof SeedOptions, { env: string; max: number }> = {
  brochures: { env: 'DEMO_BROCHURES', max: 1_000_000 },
  brands: { env: 'DEMO_BRANDS', max: 100_000 },
};

/** The size of the demo catalogue that an empty database is seeded with. */
function resolveSeed(given: SeedOptions = {}): Required<SeedOptions> {
  const entries = Object.entries(SEED_SETTINGS).map(([field, setting]) => {
    const key = field as keyof SeedOptions;
    const option = { option: `seed.${field}`, fallback: SEED_DEFAULTS[key], min: 1, ...setting };
    return [field, wholeNumber(option, given[key])];
  });
  return Object.fromEntries(entries) as Required<SeedOptions>;
}

/** Refuses bad settings at start-up, so a misconfigured service never answers with nonsense. */
export function resolveSettings(options: AppOptions = {}): Settings {
  const adFrequency = options.adFrequency ?? env('AD_FREQUENCY') ?? '15';
  // Each of the app's ads takes its own rule from this number, 0 and 1 included (README).
  if (!/^(0|[1-9][0-9]{0,3})$/.test(adFrequency)) {
    throw settingError('AD_FREQUENCY must be a whole number from 0 to 9999, written without leading zeros');
  }
  const adsMode = options.adsMode ?? env('ADS_MODE') ?? 'fill';
  if (!isAdsMode(adsMode)) throw settingError(`ADS_MODE must be one of ${ADS_MODES.join(', ')}`);
  const accessKey = options.accessKey ?? env('ACCESS_KEY') ?? 'kpwz-hutyar-903';
  const logLevel = options.logLevel ?? env('LOG_LEVEL') ?? 'error';
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    throw settingError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const pushChannel = options.pushChannel ?? env('PUSH_CHANNEL') ?? 'off';
  if (typeof pushChannel === 'string' && !['on', 'off'].includes(pushChannel)) {
    throw settingError('PUSH_CHANNEL must be on or off');
  }
  const shopperStats = options.shopperStats ?? env('SHOPPER_STATS') ?? 'on';
  if (typeof shopperStats === 'string' && !['on', 'off'].includes(shopperStats)) {
    throw settingError('SHOPPER_STATS must be on or off');
  }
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
    // Reads are short once pages are found by position: a quarter of the cores, at most four, is plenty.
    sqliteReaders: wholeNumber(
      {
        option: 'sqliteReaders',
        env: 'SQLITE_READERS',
        fallback: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))),
        min: 0,
        max: 64,
      },
      options.sqliteReaders,
    ),
    accessKey,
    adminKey: resolveAdminKey(options),
    adFrequency,
    adsMode,
    appDir: options.appDir ?? env('APP_DIR') ?? `${repoRoot}app/dist`,
    consoleDir: options.consoleDir ?? env('CONSOLE_DIR') ?? `${repoRoot}console/dist`,
    publicUrl: publicUrl?.replace(/\/$/, '') ?? null,
    allowedHosts: resolveAllowedHosts(options),
    trustProxy: resolveTrustProxy(options),
    logger: options.logger ?? false,
    logLevel: logLevel as LogLevel,
    pushChannel: pushChannel === true || pushChannel === 'on',
    firebaseServiceAccount: options.firebaseServiceAccount ?? env('FIREBASE_SERVICE_ACCOUNT') ?? null,
    shopperStats: shopperStats === true || shopperStats === 'on',
    limits: resolveLimits(options.limits),
    importLimits: resolveImportLimits(options.importLimits),
    now: options.now ?? Date.now,
    seed: resolveSeed(options.seed),
  };
}
