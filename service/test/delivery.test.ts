/*
 * Checks how the service delivers a built app and catalogue answers: which encoding it picks, how
 * long an answer may be cached and which links it follows. Each group starts its own app; the
 * first two write a small build into a temporary folder and remove it afterwards. Bodies are
 * compared after undoing the expected encoding, so content that does not match its label fails as
 * well.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_KEY, createTestApp, formBody, type TestApp } from './testApp.js';

const SCRIPT = 'console.log("kelvora");'.repeat(200);
const HTML = '<!doctype html><html lang="tr"><title>Kelvora</title></html>';

/** A built app as the build leaves it: each text file with its brotli and gzip copies. */
function writeBuiltApp(dir: string): void {
  // `recursive` also creates `dir` itself, which the group on links needs, as its `build-1` does
  // not exist yet.
  mkdirSync(join(dir, 'assets'), { recursive: true });
  const text = (path: string, content: string) => {
    writeFileSync(join(dir, path), content);
    writeFileSync(join(dir, `${path}.br`), brotliCompressSync(content));
    writeFileSync(join(dir, `${path}.gz`), gzipSync(content));
  };
  text('index.html', HTML);
  text('assets/index-AbC_12-x.js', SCRIPT);
  // Has no compressed copies, so it is expected without a `content-encoding` even when the client
  // accepts brotli.
  writeFileSync(join(dir, 'assets/star.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
}

/**
 * Keyed by encoding; `identity` stands for an answer without a `content-encoding` header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('delivery of the built app', () => {
  let t: TestApp;
  const appDir = mkdtempSync(join(tmpdir(), 'kelvora-built-'));
  beforeAll(async () => {
    writeBuiltApp(appDir);
    t = await createTestApp({ appDir });
  });
  afterAll(async () => {
    await t.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Without `acceptEncoding` the header is left out altogether, which is a different request from
  // one that sends `identity`.
  const get = (url: string, acceptEncoding?: string, headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? headers : { 'accept-encoding': acceptEncoding, ...headers },
    });

  // Brotli wins over gzip wherever both are offered, even when it is listed last. The script has a
  // hash in its name and may be kept for a year (31536000 seconds); index.html keeps its name from
  // build to build, so it has to be checked again on each use.
  it.each([
    ['/', 'br, gzip', 'br', HTML, 'no-cache'],
    ['/', 'gzip', 'gzip', HTML, 'no-cache'],
    ['/', undefined, 'identity', HTML, 'no-cache'],
    ['/assets/index-AbC_12-x.js', 'gzip, deflate, br', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-AbC_12-x.js', 'gzip', 'gzip', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-AbC_12-x.js', 'identity', 'identity', SCRIPT, 'public, max-age=31536000, immutable'],
  ])(
    '%s with Accept-Encoding %s comes as %s, the same content, cached as "%s"',
    async (url, accept, encoding, content, cache) => {
      const answer = await get(url, accept);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
      // Required of uncompressed answers too: without it a shared cache could hand a brotli body
      // to a client that cannot read one.
      expect(answer.headers.vary).toContain('accept-encoding');
      expect(answer.headers['cache-control']).toBe(cache);
      expect(decode[encoding]?.(answer.rawPayload).toString()).toBe(content);
    },
  );

  it('revalidates index.html by its ETag', async () => {
    const first = await get('/', 'br');
    const etag = first.headers.etag as string;
    // Guards the next request: without a tag there would be nothing to revalidate by.
    expect(etag).toBeTruthy();
    const again = await get('/', 'br', { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
  });

  it('keeps pictures without a hash in their name from being reused unchecked', async () => {
    const answer = await get('/assets/star.png', 'br, gzip');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('links in the build folder', () => {
  let t: TestApp;
  const scratch = mkdtempSync(join(tmpdir(), 'kelvora-linked-'));
  const build = join(scratch, 'build-1');
  const secret = join(scratch, 'secret.txt');
  beforeAll(async () => {
    writeBuiltApp(build);
    writeFileSync(secret, 'SECRET outside the build');
    symlinkSync(secret, join(build, 'assets/outside.txt'));
    // The relative target resolves from `assets`, so this link stays inside the build.
    symlinkSync('index-AbC_12-x.js', join(build, 'assets/inside-DeF_34-y.js'));
    // A copy beside a real file that leads outside.
    writeFileSync(join(build, 'assets/app-GhI_56-z.css'), 'body{}');
    symlinkSync(secret, join(build, 'assets/app-GhI_56-z.css.br'));
    // The served folder itself may be a link, as the swapped-in build is.
    symlinkSync(build, join(scratch, 'current'));
    // The app is given the link, not `build-1`. A file's resolved path lies under `build-1`, so a
    // check against the unresolved `current` would put even proper files outside.
    t = await createTestApp({ appDir: join(scratch, 'current') });
  });
  afterAll(async () => {
    await t.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  // In the second case the plain stylesheet is a real file inside the build, yet a request that
  // accepts brotli gets 404 and not the uncompressed file.
  it.each([
    ['a link to a file outside the build', '/assets/outside.txt', undefined],
    ['a compressed copy that links outside', '/assets/app-GhI_56-z.css', 'br'],
  ])('%s is not served', async (_case, url, acceptEncoding) => {
    const answer = await t.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/^no such resource/) });
    // Looks for the linked file's own text, so its content would be noticed even inside an error
    // body.
    expect(answer.body).not.toContain('SECRET');
  });

  it('a link that stays inside the build is served, through a linked build folder', async () => {
    const answer = await t.app.inject({ method: 'GET', url: '/assets/inside-DeF_34-y.js' });
    expect(answer.statusCode).toBe(200);
    // No encoding was asked for, so the body is the target's text as it stands.
    expect(answer.body).toBe(SCRIPT);
  });
});

describe('delivery of catalogue answers', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const post = async (script: string, fields: Record<string, string>, acceptEncoding?: string) => {
    const { payload, headers } = await formBody({ key: ACCESS_KEY, ...fields });
    return t.app.inject({
      method: 'POST',
      url: `/api/${script}`,
      payload,
      headers: acceptEncoding === undefined ? headers : { ...headers, 'accept-encoding': acceptEncoding },
    });
  };

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'identity'],
  ])('a brochure page asked with Accept-Encoding %s comes as %s, the same JSON', async (accept, encoding) => {
    // Asked without the header first, to have an uncompressed answer to compare with.
    const plain = await post('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' });
    const answer = await post('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' }, accept);
    // Keeps the case meaningful: the answer has to be large enough to be worth compressing, unlike
    // the short one below, which stays plain although both encodings are offered.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Compared as parsed JSON, so the three encodings must carry the same data.
    expect(JSON.parse(decode[encoding]?.(answer.rawPayload).toString() ?? '')).toEqual(plain.json());
  });

  it('leaves a short answer as it is', async () => {
    const answer = await post('ayar.php', {}, 'br, gzip');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
