import type { FastifyRequest } from 'fastify';
import type { AuditRepository } from '../db/AuditRepository.js';
import type { Settings } from '../settings.js';
import { sessionOf } from './access/guardSessions.js';

/** What the console's route modules share. */
export interface ConsoleContext {
  settings: Settings;
  /** Unix seconds of the service clock. */
  nowSeconds: () => number;
  audit: AuditRepository;
  /** Adds an entry to the log of changes, in the name of the request's operator. */
  record: (request: FastifyRequest, action: string, summary: string) => Promise<void>;
}

/** The context for these settings and this log. */
export function consoleContext(settings: Settings, audit: AuditRepository): ConsoleContext {
  const nowSeconds = () => Math.floor(settings.now() / 1000);
  return {
    settings,
    nowSeconds,
    audit,
    record: (request, action, summary) =>
      audit.add({ zaman: nowSeconds(), hesap: sessionOf(request).name, islem: action, ozet: summary }),
  };
}
