import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { buildApp } from '../service/src/app';
import type { AdsMode, Limits } from '../service/src/settings';
import { PHONE_CONTEXT_OPTIONS } from './phoneContextOptions';

export const ADMIN_KEY = 'e2e-admin-key-0123456789abcdef0123';

export interface System {
  /** Origin of the running service, e.g. http://127.0.0.1:43121 */
  origin: string;
  app: FastifyInstance;
  /** The service's clock, milliseconds since the Unix epoch. */
  now(): number;
  setAdsMode(mode: AdsMode): Promise<void>;
  stop(): Promise<void>;
}

export interface SystemOptions {
  adsMode?: AdsMode;
  adFrequency?: string;
  brochures?: number;
  limits?: Partial<Limits>;
  /**
   * The instant the service's clock starts from (it runs on from there); pages opened through `useSystem`
   * start their own clock at the service's time. Unset: the real clock.
   */
  startsAt?: number;
}

/** The catalogue service with a fresh database, serving the built app, on an ephemeral port. */
export async function startSystem(options: SystemOptions = {}): Promise<System> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const { startsAt } = options;
  const startedAt = Date.now();
  const now = startsAt === undefined ? Date.now : () => startsAt + (Date.now() - startedAt);
  const app = await buildApp({
    now,
    dataDir,
    adminKey: ADMIN_KEY,
    // The web build receives push messages through the development channel, as under npm start.
    pushChannel: true,
    adsMode: options.adsMode ?? 'nofill',
    adFrequency: options.adFrequency,
    seed: options.brochures === undefined ? undefined : { brochures: options.brochures },
    // Every page of a run connects from 127.0.0.1, many of them at once.
    limits: { connectionsPerClient: 10_000, ...options.limits },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = address.replace('localhost', '127.0.0.1');
  return {
    origin,
    app,
    now,
    async setAdsMode(mode) {
      const answer = await fetch(`${origin}/api/admin/ads`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
        body: JSON.stringify({ mode }),
      });
      if (!answer.ok) throw new Error(`ads mode: ${answer.status}`);
    },
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let sharedBrowser: Promise<Browser> | undefined;

async function launchBrowser(): Promise<Browser> {
  // Found once for the whole run by globalSetup.ts.
  sharedBrowser ??= chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  return sharedBrowser;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console lines the app printed, in order. */
  logs: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Values put in the app's persistent store before it starts (JSON-compatible). */
  stored?: Record<string, unknown>;
  /** Skip the first-run flow (and the ads notice that follows it) unless a test asks for it. */
  firstRun?: boolean;
  /** Permissions granted to the page, e.g. ['notifications']. */
  permissions?: string[];
  /** Runs before the app is loaded, e.g. to route or watch requests. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** Appended to the app's address, e.g. "?debug=1". */
  path?: string;
  /** A browser of the test's own (one that trusts a test certificate, say) instead of the shared one. */
  browser?: Browser;
}

/** A phone-sized Chromium page on the app served by `system`, in Turkish and Istanbul time. */
export async function openApp(
  system: Pick<System, 'origin'>,
  options: OpenOptions = {},
): Promise<AppSession> {
  const browser = options.browser ?? (await launchBrowser());
  const context = await browser.newContext({
    ...PHONE_CONTEXT_OPTIONS,
    acceptDownloads: true,
    permissions: options.permissions ?? [],
  });
  // A later start of a user who has answered the ads notice, unless the test runs the first start.
  const stored = { ...(options.firstRun ? {} : { firstOpen: false, reklamizni: false }), ...options.stored };
  await context.addInitScript((values: Record<string, unknown>) => {
    if (sessionStorage.getItem('kelvora-e2e-seeded')) return;
    sessionStorage.setItem('kelvora-e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await options.beforeLoad?.(page);
  await page.goto(`${system.origin}/${options.path ?? ''}`);
  return { context, page, logs, close: () => context.close() };
}

/** Closes the shared browser; call from a file's afterAll once its sessions are closed. */
export async function closeBrowser(): Promise<void> {
  const browser = await sharedBrowser;
  sharedBrowser = undefined;
  await browser?.close();
}

export interface FileSystem {
  /** The file's service; there once its beforeAll has run. */
  readonly system: System;
  /** Opens the app on the file's service; the session is closed with the others after the file's tests. */
  open(options?: OpenOptions): Promise<AppSession>;
}

/** One service for the tests of a file (or describe block), stopped with the browser after them. */
export function useSystem(options: SystemOptions = {}): FileSystem {
  let system: System | undefined;
  const sessions: AppSession[] = [];
  beforeAll(async () => {
    system = await startSystem(options);
  });
  afterAll(async () => {
    await Promise.all(sessions.map((session) => session.close()));
    await closeBrowser();
    await system?.stop();
  });
  return {
    get system() {
      if (!system) throw new Error('the service is started in beforeAll');
      return system;
    },
    async open(openOptions = {}) {
      const { system } = this;
      const session = await openApp(system, {
        ...openOptions,
        beforeLoad: async (page) => {
          if (options.startsAt !== undefined) await page.clock.install({ time: system.now() });
          await openOptions.beforeLoad?.(page);
        },
      });
      sessions.push(session);
      return session;
    },
  };
}
