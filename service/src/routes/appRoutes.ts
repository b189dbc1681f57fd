import { existsSync } from 'node:fs';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { appSecurityHeaders } from '../http/appSecurityHeaders';

const notBuiltPage = `<!doctype html>
<html lang="tr">
<head><meta charset="utf-8"><title>Kelvora Ürünler</title><link rel="icon" href="data:,"></head>
<body>
<h1>Kelvora Ürünler</h1>
<p>Uygulama henüz derlenmemiş. Önce <code>npm run build</code> çalıştırın, sonra servisi yeniden başlatın.</p>
<p>The app has not been built yet: run <code>npm run build</code>, then restart the service.</p>
</body>
</html>
`;

export interface AppRouteOptions {
  appDir: string;
  publicUrl: string | null;
}

/** Serves the built app at "/", or a page that says how to build it, with the browser security headers. */
export const appRoutes: FastifyPluginAsync<AppRouteOptions> = async (app, { appDir, publicUrl }) => {
  await app.register(helmet, appSecurityHeaders(publicUrl));
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });
    return;
  }
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(notBuiltPage));
};
