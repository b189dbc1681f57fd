/*
 * Checks that a console session and a brochure upload work when their requests are spread over two
 * instances behind nginx. The first test creates an operator, logs in through the proxy and stores
 * the cookie and the token in shared variables; the second needs both, so it cannot run alone.
 * Requests go through the proxy or straight to a chosen instance, which lets a test decide where
 * each one lands instead of leaving it to the proxy.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../service/test/postgres/freshDatabase';
import { freePort, startThrowawayPostgres } from '../service/test/postgres/throwawayPostgres';
import { runServer, type ServerRun } from '../service/test/runServer';
import { type SendOptions, send } from '../service/test/send';
import { noisePdf } from './noisePdf';
import { istanbulDay, runOperatorWith } from './operator';
import { findNginx, type RunningProxy, startProxy } from './productionProxy';

// The console behind the production recipe: Debian's nginx on deploy/nginx as it ships, two instances on one
// PostgreSQL database, with PUBLIC_URL and TRUST_PROXY.
const nginx = findNginx();
/**
 * CONSOLE_DIR lets a run test a console build kept elsewhere; otherwise the console's own dist
 * directory is served.
 */
const consoleDir = process.env.CONSOLE_DIR ?? fileURLToPath(new URL('../console/dist', import.meta.url));
const PASSWORD = 'uretim-konsol-parolasi';

interface Instance {
  origin: string;
  dataDir: string;
  run: ServerRun;
}

let root: string;
/**
 * Does nothing until the database runs, so the teardown can call it after a setup that failed
 * early.
 */
let stopDatabase: () => Promise<void> = async () => {};
let proxy: RunningProxy | undefined;
let origin: string;
let settings: Record<string, string>;
let instances: Instance[] = [];
/**
 * Empty until the login test fills it and the token below; toInstance reads both at the time of
 * each call.
 */
let cookie = '';
let csrf = '';

/** Through the proxy, over TLS that trusts the test's certificate alone. */
const throughProxy = (path: string, options: SendOptions = {}) =>
  send(origin, path, { ...options, ca: proxy?.certificate.pem });

/** A request of the console's page, straight to one instance: the session cookie, the page's origin, the token. */
function toInstance(
  instance: Instance,
  method: string,
  path: string,
  body?: Buffer,
  type = 'application/json',
) {
  // A GET carries the cookie alone. Other methods also name the public origin, not the instance's
  // own, together with the token, as a browser on the console's page would. The content type is
  // left out when there is no body.
  return send(instance.origin, path, {
    method,
    headers: {
      cookie,
      ...(method === 'GET' ? {} : { origin, 'x-csrf-token': csrf }),
      ...(body === undefined ? {} : { 'content-type': type }),
    },
    body,
  });
}

describe.skipIf(nginx === null)('the console behind nginx, on two instances sharing PostgreSQL', () => {
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'kelvora-production-console-'));
    const postgres = await startThrowawayPostgres();
    stopDatabase = postgres.stop;
    // Needed before the instances start, since their PUBLIC_URL contains this port.
    const proxyPort = await freePort();
    origin = `https://127.0.0.1:${proxyPort}`;
    settings = {
      DATABASE_URL: (await freshDatabase(postgres.url)).url,
      PUBLIC_URL: origin,
      TRUST_PROXY: '127.0.0.1',
      CONSOLE_DIR: consoleDir,
      DEMO_BROCHURES: '40',
    };
    instances = await Promise.all(
      [0, 1].map(async (index) => {
        const port = await freePort();
        const dataDir = join(root, `instance-${index + 1}`);
        const run = runServer({ env: { ...settings, PORT: String(port), DATA_DIR: dataDir } });
        await run.started;
        return { origin: `http://127.0.0.1:${port}`, dataDir, run };
      }),
    );
    const proxyDir = join(root, 'nginx');
    mkdirSync(proxyDir);
    proxy = await startProxy({
      nginx: nginx ?? '',
      dir: proxyDir,
      port: proxyPort,
      instances: instances.map((instance) => Number(new URL(instance.origin).port)),
    });
  });

  afterAll(async () => {
    // Stops things in the reverse order of their dependence: proxy, instances, database, files.
    // Awaiting the exits keeps a dying process from using the database or the directory while they
    // go away.
    await proxy?.stop();
    for (const { run } of instances) run.child.kill('SIGKILL');
    await Promise.all(instances.map(({ run }) => run.exited));
    await stopDatabase();
    rmSync(root, { recursive: true, force: true });
  });

  it('logs in over https with a Secure session that either instance serves', async () => {
    // The password goes in on standard input, ended by a newline, so it does not appear among the
    // command's arguments.
    const made = await runOperatorWith(
      { ...settings, DATA_DIR: instances[0].dataDir },
      ['operators', 'add', 'ayse'],
      `${PASSWORD}\n`,
    );
    expect(made, made.stderr).toMatchObject({ code: 0 });
    const login = await throughProxy('/konsol/giris', {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: Buffer.from(new URLSearchParams({ ad: 'ayse', parola: PASSWORD }).toString()),
    });
    expect(login.status, login.body).toBe(303);
    const setCookie = String(login.headers['set-cookie']);
    // The pattern is anchored at the end, so these attributes must come last and in this order.
    // 43200 seconds are 12 hours.
    expect(setCookie).toMatch(/; HttpOnly; SameSite=Strict; Max-Age=43200; Secure$/);
    // Keeps the part before the first semicolon: "a=b; HttpOnly" becomes "a=b", which is the form
    // a request sends back.
    cookie = setCookie.split(';')[0];
    const sessions = await Promise.all(
      instances.map((instance) => toInstance(instance, 'GET', '/konsol/api/oturum')),
    );
    expect(sessions.map((answer) => answer.status)).toEqual([200, 200]);
    csrf = (JSON.parse(sessions[0].body) as { csrf: string }).csrf;
    // The login reached one instance, yet both know the session and give the same token, so a page
    // may load from one and post to the other.
    expect(JSON.parse(sessions[1].body)).toMatchObject({ ad: 'ayse', csrf });
  });

  it('takes an import whose pieces reach both instances and the proxy, and runs it once', async () => {
    const pdf = await noisePdf(1);
    const opened = await toInstance(
      instances[0],
      'POST',
      '/konsol/api/aktarimlar',
      Buffer.from(
        JSON.stringify({
          marka_id: 3,
          baslik: 'Üretimden Broşür',
          baslangic: istanbulDay(0),
          bitis: istanbulDay(7),
          bildir: false,
          tur: 'pdf',
          dosyalar: [{ ad: 'uretim.pdf', boyut: pdf.length }],
        }),
      ),
    );
    expect(opened.status, opened.body).toBe(200);
    // The service sets the piece size, and the loop below follows it.
    const { id, parcaBayt } = JSON.parse(opened.body) as { id: string; parcaBayt: number };
    // More than two pieces means at least three: turn 0 goes through the proxy, turn 1 to the
    // second instance and turn 2 to the first. With fewer, one of these routes would go untested.
    expect(pdf.length).toBeGreaterThan(2 * parcaBayt);
    // Pieces are sent one after another at rising offsets. For 2,500,000 bytes in pieces of
    // 1,000,000 the offsets are 0, 1,000,000 and 2,000,000, and the last piece is 500,000 long
    // because subarray stops at the end of the buffer.
    for (let offset = 0, turn = 0; offset < pdf.length; offset += parcaBayt, turn++) {
      const path = `/konsol/api/aktarimlar/${id}/dosyalar/1?konum=${offset}`;
      const piece = pdf.subarray(offset, offset + parcaBayt);
      // The first piece goes through nginx (which takes bodies up to a megabyte), the others to each instance.
      const answer =
        turn === 0
          ? await throughProxy(path, {
              method: 'PUT',
              headers: { cookie, origin, 'x-csrf-token': csrf, 'content-type': 'application/octet-stream' },
              body: piece,
            })
          : await toInstance(instances[turn % 2], 'PUT', path, piece, 'application/octet-stream');
      expect(answer.status, answer.body).toBe(200);
    }
    // waitFor calls again whenever the callback throws, so an import still under way is reported
    // by throwing, for up to a minute.
    const view = await vi.waitFor(
      async () => {
        const answer = await throughProxy(`/konsol/api/aktarimlar/${id}`, { headers: { cookie } });
        const seen = JSON.parse(answer.body) as {
          durum: string;
          toplam: number;
          sonuc: { brosur_id?: number } | null;
        };
        // A refusal ends the wait as well, so the check below fails at once and shows the result,
        // instead of running into the time limit.
        if (seen.durum !== 'bitti' && seen.durum !== 'reddedildi') throw new Error(`still ${seen.durum}`);
        return seen;
      },
      { timeout: 60_000, interval: 100 },
    );
    expect(view, JSON.stringify(view.sonuc)).toMatchObject({ durum: 'bitti', toplam: 1 });
    // Asks each instance directly for the same page picture, so both must be able to serve it
    // whichever of them ran the import.
    const pages = await Promise.all(
      instances.map((instance) =>
        send(instance.origin, `/api/img/brosur/${view.sonuc?.brosur_id}/1.jpg?w=480`),
      ),
    );
    expect(pages.map((answer) => answer.status)).toEqual([200, 200]);
  });
});
