/*
 * Runs the service as two processes behind nginx with one database, and checks what could go wrong
 * when requests are spread over them: client addresses, streaming, shared files and the loss of a
 * process. The setup runs once and its order matters: the proxy's port is chosen first because the
 * instances are told their public address, and the proxy starts last because it needs their ports.
 * Tests reach the service through the proxy, or directly by port where a particular instance is
 * meant. The last test kills the first instance, which earlier tests use, so it has to stay last.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { compiledServiceArgs } from '../scripts/compiledService';
import { makePdf } from '../service/test/makePdf';
import { freshDatabase } from '../service/test/postgres/freshDatabase';
import { freePort, startThrowawayPostgres } from '../service/test/postgres/throwawayPostgres';
import { runServer, type ServerRun } from '../service/test/runServer';
import { type ClientAnswer, type SendOptions, send } from '../service/test/send';
import { formBody } from '../service/test/testApp';
import { openApp } from './harness';
import { istanbulDay, runOperatorWith } from './operator';
import { findNginx, type RunningProxy, startProxy } from './productionProxy';

// The production recipe of README.md ("Running in production"), as it ships: Debian's nginx on deploy/nginx,
// two compiled instances on one PostgreSQL database, each with DATABASE_URL, PUBLIC_URL and TRUST_PROXY.
const nginx = findNginx();
// The suite below is skipped without nginx, and this warning keeps the skip from passing
// unnoticed.
if (nginx === null) {
  console.warn(
    'nginx is not installed (apt-get install nginx; .ci/run installs it): the production recipe is not tested',
  );
}

const ACCESS_KEY = 'kpwz-hutyar-903';
const ADMIN_KEY = 'production-test-admin-key-0123456789abcdef';
/**
 * APP_DIR lets a run test a build kept elsewhere; otherwise the app's own dist directory is
 * served.
 */
const appDir = process.env.APP_DIR ?? fileURLToPath(new URL('../app/dist', import.meta.url));

/**
 * The port is for requests that bypass the proxy, the data directory for the operator command, and
 * the process handle for killing the instance and awaiting its exit.
 */
interface Instance {
  port: number;
  dataDir: string;
  run: ServerRun;
}

let root: string;
/**
 * Does nothing until the database runs, so afterAll can call it even when the setup failed
 * earlier.
 */
let stopDatabase: () => Promise<void> = async () => {};
let databaseUrl: string;
let proxy: RunningProxy | undefined;
let origin: string;
let settings: Record<string, string>;
let instances: Instance[] = [];

/** A request through the proxy from `from`, over TLS that trusts the test's certificate alone. */
const ask = (path: string, from: string, options: SendOptions = {}) =>
  send(origin, path, { ...options, localAddress: from, ca: proxy?.certificate.pem });

/**
 * Each call counts towards the token limit of the client address `from`, so the tests choose the
 * address to choose whose allowance is used.
 */
const sendToken = async (from: string, token: string) => {
  const { payload, headers } = await formBody({ key: ACCESS_KEY, token });
  return ask('/api/tokenEkle.php', from, { method: 'POST', headers, body: payload });
};

/**
 * Extra headers are spread last, so a caller can add to the content type or replace it. Apart from
 * `mesaj` the body stays the same, which makes that text the way to find a message again in the
 * database.
 */
const sendMessage = (from: string, mesaj: string, headers: Record<string, string> = {}) =>
  ask('/api/iletisim.php', from, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: Buffer.from(
      JSON.stringify({ adsoyad: 'Ayşe Yılmaz', email: 'ayse@example.com', mesaj, tarih: '1767225600' }),
    ),
  });

/**
 * Reads the database over a connection of its own, so the result does not depend on either
 * instance being alive. The connection is closed even when the query throws. The row type is the
 * caller's claim and is not checked.
 */
async function query<T>(text: string, values: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query(text, values)).rows as T[];
  } finally {
    await client.end();
  }
}

describe.skipIf(nginx === null)('the production recipe: nginx, two instances, one PostgreSQL', () => {
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'kelvora-production-'));
    const postgres = await startThrowawayPostgres();
    stopDatabase = postgres.stop;
    databaseUrl = (await freshDatabase(postgres.url)).url;
    // Picked before anything listens on it, because PUBLIC_URL has to contain it when the
    // instances start.
    const proxyPort = await freePort();
    origin = `https://127.0.0.1:${proxyPort}`;
    settings = {
      DATABASE_URL: databaseUrl,
      PUBLIC_URL: origin,
      TRUST_PROXY: '127.0.0.1',
      ADMIN_KEY: ADMIN_KEY,
      APP_DIR: appDir,
      PUSH_CHANNEL: 'on',
      // Low enough to reach, high enough that the contact messages below are limited by nothing else.
      TOKEN_RATE_LIMIT: '3',
      CONTACT_RATE_LIMIT: '10000',
      CONTACT_DAILY_LIMIT: '10000',
      DEMO_BROCHURES: '80',
    };
    // Both instances start at the same time on the same fresh database, each with its own port and
    // data directory. Awaiting `started` means the proxy is not brought up in front of a service
    // that is still starting.
    instances = await Promise.all(
      [0, 1].map(async (index) => {
        const port = await freePort();
        const dataDir = join(root, `instance-${index + 1}`);
        const run = runServer({
          env: { ...settings, PORT: String(port), DATA_DIR: dataDir },
          nodeArgs: compiledServiceArgs,
        });
        await run.started;
        return { port, dataDir, run };
      }),
    );
    const proxyDir = join(root, 'nginx');
    mkdirSync(proxyDir);
    proxy = await startProxy({
      nginx: nginx ?? '',
      dir: proxyDir,
      port: proxyPort,
      instances: instances.map((instance) => instance.port),
    });
  });

  afterAll(async () => {
    // The proxy stops first, then the instances, then the database they use. Their exits are
    // awaited before the directory is removed, so no process still writes to it. The kill does
    // nothing to an instance that has already died.
    await proxy?.stop();
    for (const { run } of instances) run.child.kill('SIGKILL');
    await Promise.all(instances.map(({ run }) => run.exited));
    await stopDatabase();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves the app over https, and Chromium reaches the feed and the viewer through it', async () => {
    // Declared outside the try block so that the finally block can close it; it stays undefined if
    // the launch itself fails.
    let browser: Browser | undefined;
    try {
      browser = await chromium.launch({
        executablePath: inject('chromiumPath'),
        headless: true,
        // The test's own certificate is trusted by its key, as an installed one would be.
        args: [
          '--disable-gpu',
          '--no-first-run',
          `--ignore-certificate-errors-spki-list=${proxy?.certificate.spkiHash}`,
        ],
      });
      const { page } = await openApp({ origin }, { browser });
      // Several tab panels can be in the page at once, so the search for a cover is limited to the
      // one that is not hidden.
      const shown = page.locator('[role="tabpanel"][aria-hidden="false"]');
      const cover = shown.locator('.tile img').first();
      await cover.waitFor();
      await expect
        .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      // Image addresses are built on the public address. One that named an instance's own port
      // would load here but not for a client that can reach just the proxy.
      expect(await cover.getAttribute('src')).toMatch(new RegExp(`^${origin}/api/img/`));
      await shown.locator('.tile .tile__open').first().click();
      const firstPage = page.getByTestId('page-list').locator('img').first();
      await firstPage.waitFor();
      await expect
        .poll(() => firstPage.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      // Gives false outside a secure context and the protocol inside one, so a single comparison
      // checks both.
      expect(await page.evaluate(() => window.isSecureContext && location.protocol)).toBe('https:');
    } finally {
      await browser?.close();
    }
  });

  it('gives clients at 127.0.0.2 and 127.0.0.3 each their own limits, and stores each as the sender', async () => {
    // Twenty from one client reach both instances, and each lets three through.
    const first = [];
    for (let index = 0; index < 20; index++)
      first.push((await sendToken('127.0.0.2', `first-${index}`)).status);
    // Each instance counts for itself: with a limit of 3, two instances accept 2 × 3 = 6 of the 20
    // requests and refuse the other 14. If clients were told apart by the proxy's address, the
    // second client below would find its allowance already used up.
    expect(first.filter((status) => status === 200)).toHaveLength(6);
    expect(first.filter((status) => status !== 200)).toEqual(Array(14).fill(429));
    const second = [];
    for (let index = 0; index < 3; index++)
      second.push((await sendToken('127.0.0.3', `second-${index}`)).status);
    // Three requests fit within the limit even if one instance gets them all, so this result does
    // not depend on how the proxy spreads them.
    expect(second).toEqual([200, 200, 200]);

    // What a client writes in X-Forwarded-For itself counts for nothing.
    const answer = await sendMessage('127.0.0.3', 'Gönderen kim?', { 'x-forwarded-for': '203.0.113.9' });
    expect(answer.status).toBe(200);
    const { id } = JSON.parse(answer.body) as { id: string };
    expect(await query('SELECT istemci FROM mesaj WHERE id = $1', [Number(id)])).toEqual([
      { istemci: '127.0.0.3' },
    ]);
  });

  it('passes push stream events on as they come', async () => {
    const token = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
    // Text is collected over the whole stream, because an event may arrive split over several
    // chunks.
    let received = '';
    let heard: () => void = () => {};
    // Node's own request takes the test's certificate authority and hands over each chunk as it
    // arrives. With agent set to false the stream gets a connection of its own.
    const outgoing = request(
      `${origin}/api/push/stream?token=${token}`,
      { ca: proxy?.certificate.pem, agent: false },
      (response) => {
        response.setEncoding('utf8').on('data', (text: string) => {
          received += text;
          heard();
        });
      },
    );
    outgoing.end();
    // Checks what has already arrived and then again at each chunk, so text that came before the
    // call counts as well. There is one `heard` at a time, so a wait must finish before the next
    // begins. It has no time limit of its own and relies on the test's.
    const until = (text: string) =>
      new Promise<void>((resolve) => {
        heard = () => received.includes(text) && resolve();
        heard();
      });
    try {
      // The greeting is a few bytes: a buffering proxy would hold it back.
      await until(': bağlandı');
      // The stream is held by whichever instance the proxy chose, which the test cannot tell. The
      // push therefore goes to both, directly by port, and the counts must add up to 1: one
      // instance delivers it and the other reports 0.
      const delivered = await Promise.all(
        instances.map(async ({ port }) => {
          const answer = await fetch(`http://127.0.0.1:${port}/api/admin/push`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
            body: JSON.stringify({ token, data: { data: '{"marka_id":"-1"}' } }),
          });
          return ((await answer.json()) as { delivered: number }).delivered;
        }),
      );
      expect(delivered.reduce((sum, count) => sum + count, 0)).toBe(1);
      await until('event: message');
    } finally {
      // Runs after a failure too, so that no open stream is left behind for the teardown.
      outgoing.destroy();
    }
  });

  it('serves through the second instance a brochure imported through the first', async () => {
    const pdf = join(root, 'ortak.pdf');
    writeFileSync(
      pdf,
      makePdf([
        { width: 595, height: 842, colour: [0.8, 0.3, 0.1] },
        { width: 842, height: 595, colour: [0.1, 0.3, 0.8] },
      ]),
    );
    const [importing, serving] = instances;
    // The operator command gets the first instance's data directory and address on top of the
    // shared settings, so the second instance can learn of the brochure only through what the two
    // share.
    const imported = await runOperatorWith(
      { ...settings, DATA_DIR: importing.dataDir, SERVICE_URL: `http://127.0.0.1:${importing.port}` },
      [
        'import',
        pdf,
        '--brand',
        'Zirve Spor',
        '--title',
        'Ortak Broşür',
        '--start',
        istanbulDay(-1),
        '--end',
        istanbulDay(10),
      ],
    );
    expect(imported).toMatchObject({ code: 0, stderr: '' });
    // If the output has no such line the id becomes the text "undefined", and the length check on
    // the page list below fails.
    const id = /Imported brochure (\d+)/.exec(imported.stdout)?.[1];
    const list = new FormData();
    list.append('key', ACCESS_KEY);
    list.append('liste_id', String(id));
    const pages = (await (
      await fetch(`http://127.0.0.1:${serving.port}/api/brosurResimListe.php`, { method: 'POST', body: list })
    ).json()) as { resim: string }[];
    expect(pages).toHaveLength(2);
    for (const { resim } of pages) {
      expect(resim).toMatch(new RegExp(`^${origin}/api/img/brosur/${id}/`));
      // Keeps the path and swaps the public address for the second instance's port, which proves
      // that this instance itself can serve the picture. The request after it takes the same path
      // through the proxy.
      const direct = await fetch(`http://127.0.0.1:${serving.port}${new URL(resim).pathname}`);
      expect(direct.status).toBe(200);
      expect(direct.headers.get('content-type')).toBe('image/jpeg');
      expect((await ask(new URL(resim).pathname, '127.0.0.2')).status).toBe(200);
    }
  });

  it('loses no acknowledged contact message when an instance is killed while clients send', async () => {
    // Eight clients on loopback addresses whose last number runs from 10 to 17.
    const senders = Array.from({ length: 8 }, (_, index) => `127.0.0.${10 + index}`);
    const sent: { mesaj: string; answer: ClientAnswer; afterKill: boolean }[] = [];
    let killed = false;
    const acknowledged = () => sent.filter(({ answer }) => answer.status === 200).length;
    await Promise.all(
      senders.map(async (from) => {
        // A sender goes on until ten of its messages were sent after the kill, which leaves time
        // to see the surviving instance answer. The cap of 500 ends the loop if the kill never
        // comes.
        for (let index = 0, afterKill = 0; afterKill < 10 && index < 500; index++) {
          const mesaj = `kill-${from}-${index}`;
          // Noted before the request starts, so a message that was under way when the instance
          // died is not counted as sent after it.
          const wasKilled = killed;
          const answer = await sendMessage(from, mesaj);
          sent.push({ mesaj, answer, afterKill: wasKilled });
          // The kill waits for 40 acknowledged messages, so there is something to lose. A sender
          // whose request was under way at that moment may come here too and signal again, which
          // has no effect on a dead process.
          if (wasKilled) afterKill++;
          else if (acknowledged() >= 40) {
            killed = true;
            instances[0].run.child.kill('SIGKILL');
          }
        }
      }),
    );
    // Maps each stored id to its text, limited by the prefix to this test's messages, so those of
    // earlier tests do not disturb the counts.
    const stored = new Map(
      (
        await query<{ id: number; mesaj: string }>("SELECT id, mesaj FROM mesaj WHERE mesaj LIKE 'kill-%'")
      ).map((row) => [Number(row.id), row.mesaj]),
    );
    const storedTexts = [...stored.values()];
    // Nothing is stored twice: a request that may have reached the killed instance is never sent again.
    expect(new Set(storedTexts).size).toBe(storedTexts.length);
    for (const { mesaj, answer } of sent) {
      // A null status means that no answer came back. Such a message may or may not have been
      // stored, so neither branch checks it; the summary below counts it among the refused.
      if (answer.status !== null && answer.status >= 200 && answer.status < 300) {
        // Acknowledged: stored under the id the app was told.
        expect(answer.status).toBe(200);
        const { durum, id } = JSON.parse(answer.body) as { durum: string; id: string };
        expect(durum).toBe('ok');
        expect(stored.get(Number(id))).toBe(mesaj);
      } else if (answer.status !== null) {
        // Refused with a status the app shows as a failed send, in the service's own form.
        expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
      }
    }
    // The surviving instance took every sender's messages after the kill.
    expect(sent.filter(({ afterKill, answer }) => afterKill && answer.status === 200).length).toBeGreaterThan(
      0,
    );
    const refused = sent.filter(({ answer }) => answer.status !== 200);
    // The last figure covers messages written although the sender heard no success: with 130
    // acknowledged and 131 rows it is 1. That is allowed, whereas an acknowledged message without
    // a row is not.
    console.info(
      `kill -9 while sending: ${sent.length} messages, ${acknowledged()} acknowledged and stored, ${refused.length} refused (${refused
        .map(({ answer }) => answer.status ?? answer.error)
        .join(', ')}), ${stored.size - acknowledged()} stored but refused`,
    );
    // Failing to reach the killed instance is logged by nginx at the level "error", which is
    // expected here. The more serious levels would mean trouble in nginx itself.
    expect(readFileSync(join(root, 'nginx', 'error.log'), 'utf8')).not.toMatch(/\[(emerg|alert|crit)\]/);
  });
});
