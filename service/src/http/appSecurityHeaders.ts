import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Browser security headers for the web build of the app: a Content-Security-Policy it runs under
 * (its own scripts and styles only; images, fonts and requests from the service, drawn blobs and data
 * URLs), no framing, no referrer, no type sniffing. HSTS is left to a TLS proxy in front.
 */
export function appSecurityHeaders(publicUrl: string | null): FastifyHelmetOptions {
  // Image and API URLs use PUBLIC_URL when it is set, which may not be the page's own origin.
  const service = publicUrl === null ? ["'self'"] : ["'self'", publicUrl];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'"],
        imgSrc: [...service, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: service,
        mediaSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
  };
}
