import type { DatabaseSettings } from '../db/openDatabase.js';
import { type ImportLimits, resolveSettings } from '../settings.js';

export type { ImportLimits } from '../settings.js';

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
    importLimits: service.importLimits,
    messagesPerDay: service.limits.messagesPerDay,
  };
}
