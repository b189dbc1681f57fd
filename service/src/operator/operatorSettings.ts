import type { DatabaseSettings } from '../db/openDatabase.js';
import { resolveSettings } from '../settings.js';

export interface OperatorSettings extends DatabaseSettings {
  adminKey: string | null;
  /** Origin of the running service, whose admin routes reach the development push channel. */
  serviceUrl: string;
  /** Path of the Firebase service-account JSON file; null when Firebase is not configured. */
  firebaseServiceAccount: string | null;
  importLimits: ImportLimits;
  /** The service's cap on contact messages per sender and day, which the message store keeps. */
  messagesPerDay: number;
}

/**
 * What one import may take in; a bigger file, page or image is refused before it is decoded, and a PDF
 * page that needs more memory or time than its renderer is given refuses the import.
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

function wholeNumber(environment: Environment, name: string, fallback: number): number {
  const text = value(environment, name);
  if (text === undefined) return fallback;
  if (!/^[1-9][0-9]{0,11}$/.test(text)) throw new Error(`${name} must be a positive whole number`);
  return Number(text);
}

type Environment = Record<string, string | undefined>;

function value(environment: Environment, name: string): string | undefined {
  const text = environment[name]?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** Where the service listens by the same PORT and HOST it was started with, unless SERVICE_URL says. */
export function serviceOrigin(environment: Environment): string {
  const explicit = value(environment, 'SERVICE_URL');
  if (explicit !== undefined) {
    if (!/^https?:\/\/[^/\s]+\/?$/.test(explicit)) {
      throw new Error('SERVICE_URL must be an origin such as http://127.0.0.1:8080');
    }
    return explicit.replace(/\/$/, '');
  }
  const port = Number(value(environment, 'PORT') ?? 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new Error('PORT must be a port number');
  const host = value(environment, 'HOST') ?? '127.0.0.1';
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** The service's own settings (DATA_DIR, ADMIN_KEY, …) plus what only the operator needs. */
export function operatorSettings(environment: Environment = process.env): OperatorSettings {
  const service = resolveSettings();
  return {
    dataDir: service.dataDir,
    databaseUrl: service.databaseUrl,
    databasePoolSize: 2,
    adminKey: service.adminKey,
    serviceUrl: serviceOrigin(environment),
    firebaseServiceAccount: value(environment, 'FIREBASE_SERVICE_ACCOUNT') ?? null,
    importLimits: {
      fileBytes: wholeNumber(environment, 'IMPORT_MAX_FILE_MB', 200) * 1024 * 1024,
      pagePixels: wholeNumber(environment, 'IMPORT_MAX_PAGE_PIXELS', 40_000_000),
      pageMemoryBytes: wholeNumber(environment, 'IMPORT_PAGE_MEMORY_MB', 1024) * 1024 * 1024,
      pageTimeoutMs: wholeNumber(environment, 'IMPORT_PAGE_TIMEOUT_S', 30) * 1000,
    },
    messagesPerDay: service.limits.messagesPerDay,
  };
}
