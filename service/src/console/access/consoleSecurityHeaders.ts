import type { FastifyHelmetOptions } from '@fastify/helmet';
import { loginStyleSource } from './loginPage.js';

/**
 * The console runs its own scripts and styles only (the login page's one inline style by its digest), talks
 * to its own origin only, and is never framed, so no other page can put it under a click or read it.
 */
export const consoleSecurityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", loginStyleSource],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'"],
      connectSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'none'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  crossOriginEmbedderPolicy: false,
  crossOriginResourcePolicy: { policy: 'same-origin' },
  // Not "no-referrer": under it browsers send "Origin: null" with the console's own changes.
  referrerPolicy: { policy: 'same-origin' },
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' },
};
