import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';
import { HttpError } from './HttpError.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Origin for absolute URLs in answers, e.g. "http://127.0.0.1:8080": trusted, never the client's own text. */
    serviceOrigin: string;
  }
}

const HOST_PATTERN = /^([a-z0-9.-]{1,255}|\[[0-9a-f:.]{2,45}\])(?::([0-9]{1,5}))?$/;
// Valid Host headers seen so far; bounded, as ports make many spellings of one allowed host.
const REMEMBERED_HOSTS = 256;

function originOf(host: string, allowed: ReadonlySet<string>): string | undefined {
  if (host.length > 262) return undefined;
  const lower = host.toLowerCase();
  const match = HOST_PATTERN.exec(lower);
  if (match === null || !allowed.has(match[1])) return undefined;
  if (match[2] !== undefined && Number(match[2]) > 65_535) return undefined;
  return `http://${lower}`;
}

/**
 * The Host header is the client's to choose, and it ends up in every image URL and in cache keys. So it must
 * name one of the service's own hosts (any other request is refused), or `PUBLIC_URL` stands for it.
 */
export function trustOrigins(app: FastifyInstance, { publicUrl, allowedHosts }: Settings): void {
  app.decorateRequest('serviceOrigin', '');
  if (publicUrl !== null) {
    app.addHook('onRequest', (request, _reply, done) => {
      request.serviceOrigin = publicUrl;
      done();
    });
    return;
  }
  const allowed = new Set(allowedHosts);
  const known = new Map<string, string>();
  app.addHook('onRequest', (request, _reply, done) => {
    const host = request.headers.host ?? '';
    let origin = known.get(host);
    if (origin === undefined) {
      origin = originOf(host, allowed);
      if (origin === undefined) {
        return done(new HttpError(400, 'unknown host: address the service by one of its own host names'));
      }
      if (known.size >= REMEMBERED_HOSTS) known.clear();
      known.set(host, origin);
    }
    request.serviceOrigin = origin;
    done();
  });
}
