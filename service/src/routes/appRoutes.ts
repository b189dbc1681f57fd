import { existsSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { basename, join, sep } from 'node:path';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { appSecurityHeaders } from '../http/appSecurityHeaders.js';
import { HttpError } from '../http/HttpError.js';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="tr">
<head><meta charset="utf-8"><title>Kelvora Ürünler</title><link rel="icon" href="data:,"></head>
<body>
<h1>Kelvora Ürünler</h1>
<p>Uygulama henüz derlenmemiş. Önce <code>npm run build</code> çalıştırın, sonra servisi yeniden başlatın.</p>
<p>The app has not been built yet: run <code>npm run build</code>, then restart the service.</p>
</body>
</html>
`;

/** The longest file name the file systems allow. */
const MAX_NAME_BYTES = 255;

/** A build output named after its content (name-HASH.ext): a new build gives it a new name. */
const HASHED = /-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/;

/** How long a file may be reused: hashed files for a year, the rest (index.html, pictures) after a check. */
export function cacheControlFor(path: string): string {
  return HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Refuses a file that, once every link is followed, lies outside the build: a link in the build must not
 * hand out the machine's files. The folder's own path is followed each time, as a new build is swapped in
 * under the same name.
 */
function insideBuild(appDir: string): (path: string) => Promise<void> {
  return async (path) => {
    const [root, file] = await Promise.all([realpath(appDir), realpath(path)]);
    if (!file.startsWith(root + sep)) throw new HttpError(404, 'no such resource in the app build');
  };
}

export interface AppRouteOptions {
  appDir: string;
  publicUrl: string | null;
}

/**
 * Serves the built app at "/", or a page that says how to build it, with the browser security headers.
 * The build leaves brotli and gzip copies beside each text file; the copy the browser accepts is sent
 * (with `Vary`).
 */
export const appRoutes: FastifyPluginAsync<AppRouteOptions> = async (app, { appDir, publicUrl }) => {
  await app.register(helmet, appSecurityHeaders(publicUrl));
  if (existsSync(join(appDir, 'index.html'))) {
    // No file has a longer name: such a path is simply not found, before the file system refuses it.
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (path.split('/').some((part) => Buffer.byteLength(part) > MAX_NAME_BYTES))
        return reply.callNotFound();
    });
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      // A file is validated by its ETag when it may not be reused as it is.
      etag: true,
      // Asked of the very file sent, compressed copies included, before it is opened.
      onFile: insideBuild(appDir),
      setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(path)),
    });
    return;
  }
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
};
