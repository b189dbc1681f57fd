import type { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { installRequestChecks } from './http/installRequestChecks.js';
import { limitConnections } from './http/limitConnections.js';
import { registerRoutes } from './routes/registerRoutes.js';
import { proxyTest, serverOptions } from './serverOptions.js';
import { type AppOptions, resolveSettings } from './settings.js';
import { type Services, wireServices } from './wireServices.js';

export type { AppOptions } from './settings.js';

export interface BuildOptions extends AppOptions {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: Writable;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    /** Whether this start put the demo catalogue into an empty database (known once the app is ready). */
    catalogueSeeded: boolean;
  }
}

/**
 * Builds the catalogue service; the caller listens or injects, and the schema is brought up to date
 * (an empty database seeded) before the first request is answered.
 */
export function buildApp({ logStream, ...options }: BuildOptions = {}): FastifyInstance {
  const settings = resolveSettings(options);
  const isProxy = proxyTest(settings);
  const app = Fastify(serverOptions(settings, isProxy, logStream));
  const { connectionsPerClient, connectionsTotal } = settings.limits;
  limitConnections(app.server, { perClient: connectionsPerClient, total: connectionsTotal, isProxy });
  const { services, prepare, close } = wireServices(settings, app.log);
  app.decorate('services', services);
  app.decorate('catalogueSeeded', false);
  app.addHook('onClose', close);
  app.register(async () => {
    app.catalogueSeeded = await prepare();
  });
  installRequestChecks(app, settings);
  registerRoutes(app, services);
  return app;
}
