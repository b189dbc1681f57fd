import type { FastifyRequest } from 'fastify';

/**
 * Whether the browser reached the console over https: directly, through a trusted proxy that says so
 * (X-Forwarded-Proto, believed only from TRUST_PROXY), or at the https PUBLIC_URL's own host.
 */
export function isHttps(request: FastifyRequest, publicUrl: string | null): boolean {
  if (request.protocol === 'https') return true;
  return publicUrl?.startsWith('https://') === true && publicUrl.slice('https://'.length) === request.host;
}

/**
 * Whether a request was sent by a page of the console's own origin: its Origin header names the host it
 * was sent to (or PUBLIC_URL), or, from a browser that sends none (or "null", as some do for a page of their
 * own origin), Sec-Fetch-Site says "same-origin". A request with neither is refused: a page on another site
 * cannot forge them, and tools have no session.
 */
export function isSameOrigin(request: FastifyRequest, publicUrl: string | null): boolean {
  const origin = request.headers.origin;
  if (origin === undefined || origin === 'null') return request.headers['sec-fetch-site'] === 'same-origin';
  if (origin === publicUrl) return true;
  const host = request.headers.host;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}
