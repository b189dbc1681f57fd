/*
 * Runs the service as a process: it reads the port and host, builds the app, listens, prints a
 * report and then stays up until a signal closes it. A StartupError ends the process with its
 * message and exit code; other errors are rethrown. The signal handlers come last, as they need
 * the started app.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { AccountRepository } from './db/AccountRepository.js';
import { EXIT_CODES, StartupError, settingError } from './startup/StartupError.js';
import { startupReport } from './startupReport.js';

function listenSettings(): { port: number; host: string } {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw settingError('PORT must be a port number');
  return { port, host: process.env.HOST ?? '127.0.0.1' };
}

async function start(): Promise<FastifyInstance> {
  const { port, host } = listenSettings();
  const app = buildApp({ logger: true });
  try {
    await app.listen({ port, host });
  } catch (error) {
    // The app is already built when listening fails, so it is closed before the error goes on.
    await app.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL' || code === 'EACCES') {
      throw new StartupError(`cannot listen on ${host}:${port} (${code})`, EXIT_CODES.address);
    }
    throw error;
  }
  // A wildcard host is shown as loopback, and an IPv6 one gets brackets for the URL: "::1" becomes
  // "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // With PORT=0 the system picks a free port, so the bound one is read back.
  const address = app.server.address();
  const shownPort = typeof address === 'object' && address !== null ? address.port : port;
  const report = startupReport({
    settings: app.services.settings,
    address: `http://${shownHost}:${shownPort}/`,
    seeded: app.catalogueSeeded,
    firebaseConfigured: (process.env.FIREBASE_SERVICE_ACCOUNT ?? '').trim() !== '',
    consoleHasAccount: (await new AccountRepository(app.services.db).list()).length > 0,
  });
  for (const line of report) console.log(line);
  return app;
}

let app: FastifyInstance;
try {
  app = await start();
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(`Kelvora Ürünler: ${error.message}`);
  process.exit(error.exitCode);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals during the closing are ignored.
    if (closing) return;
    closing = true;
    // Closing Fastify runs the onClose hooks, which close the database.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
