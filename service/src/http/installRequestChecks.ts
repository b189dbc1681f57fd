import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';
import { sendApiHeaders } from './apiHeaders.js';
import { refuseLargeBodies } from './bodyLimits.js';
import { registerFormParser } from './formParser.js';
import { installErrorHandlers } from './installErrorHandlers.js';
import { refuseUnstorableText } from './refuseUnstorableText.js';
import { trustOrigins } from './trustOrigins.js';

/**
 * What every request passes before a route sees it, and how every refusal is answered: the body parsers
 * (multipart forms by the service's own, no plain text), the scripts' headers, the host check, the bounds
 * of bodies and of the texts they may hold.
 */
export function installRequestChecks(app: FastifyInstance, settings: Settings): void {
  app.removeContentTypeParser('text/plain');
  registerFormParser(app);
  installErrorHandlers(app);
  sendApiHeaders(app);
  refuseUnstorableText(app);
  trustOrigins(app, settings);
  refuseLargeBodies(app);
}
