import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEMO_CATEGORIES, demoBrands } from '../src/db/demoCatalogue.js';
import { LONG_BROCHURE } from '../src/db/seedCatalogue.js';
import { resolveSettings } from '../src/settings.js';
import { ACCESS_KEY, createTestApp, postForm, startMs, type TestApp } from './testApp.js';

describe('demo catalogue', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ seed: {} });
  });
  afterAll(() => t.close());

  const one = async <T>(query: string, params: unknown[] = []) =>
    (await t.app.services.db.get(query, params)) as T;

  it('has categories, forty brands and three hundred brochures spread over all of them', async () => {
    expect((await one<{ n: number }>('SELECT COUNT(*) AS n FROM kategori')).n).toBeGreaterThanOrEqual(8);
    expect((await one<{ n: number }>('SELECT COUNT(*) AS n FROM marka')).n).toBe(40);
    expect((await one<{ n: number }>('SELECT COUNT(*) AS n FROM brosur')).n).toBe(300);
    expect((await one<{ n: number }>('SELECT COUNT(DISTINCT marka_id) AS n FROM brosur')).n).toBe(40);
  });

  it('looks like a week of brochures: most running, some starting in the next days, a few ending today, some ended', async () => {
    const now = t.nowSeconds();
    const endOfToday = Math.floor((now + 3 * 3600) / 86_400) * 86_400 + 86_400 - 3 * 3600;
    const count = async (where: string, times: number) =>
      (await one<{ n: number }>(`SELECT COUNT(*) AS n FROM brosur WHERE ${where}`, Array(times).fill(now))).n;
    const current = await count('bittarih > ?', 1);
    expect(await count('bastarih <= ? AND bittarih > ?', 2)).toBeGreaterThan(current * 0.75);
    const upcoming = await count('bastarih > ?', 1);
    expect(upcoming).toBeGreaterThan(current * 0.05);
    expect(await count(`bastarih > ? AND bastarih <= ${now + 6 * 86_400}`, 1)).toBe(upcoming);
    const endingToday = await count(`bittarih > ? AND bittarih < ${endOfToday}`, 1);
    expect(endingToday).toBeGreaterThan(0);
    expect(endingToday).toBeLessThan(current * 0.15);
    expect(await count('bittarih <= ?', 1)).toBeGreaterThan(0);
  });

  it('gives every brochure its pages, one of them far more than the rest', async () => {
    const mismatched = await one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM brosur b WHERE sayfa <> (SELECT COUNT(*) FROM sayfa s WHERE s.brosur_id = b.id)',
    );
    expect(mismatched.n).toBe(0);
    expect(await one<{ id: number; sayfa: number }>('SELECT id, sayfa FROM brosur WHERE sayfa > 20')).toEqual(
      {
        id: LONG_BROCHURE.id,
        sayfa: LONG_BROCHURE.pages,
      },
    );
    expect(
      await one<{ lo: number; hi: number }>(
        'SELECT MIN(sayfa) AS lo, MAX(sayfa) AS hi FROM brosur WHERE id <> 1',
      ),
    ).toEqual({ lo: 6, hi: 20 });
  });
});

describe('size of the demo catalogue', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [{}, { brochures: 300, brands: 40 }],
    [{ DEMO_BROCHURES: '100000' }, { brochures: 100_000, brands: 40 }],
    [
      { DEMO_BROCHURES: ' 5000 ', DEMO_BRANDS: '10000' },
      { brochures: 5000, brands: 10_000 },
    ],
  ])('reads %j as %j', (environment, seed) => {
    for (const [name, value] of Object.entries(environment)) vi.stubEnv(name, value);
    expect(resolveSettings().seed).toEqual(seed);
  });

  it.each([
    ['DEMO_BROCHURES', '0'],
    ['DEMO_BROCHURES', '1e5'],
    ['DEMO_BROCHURES', '-5'],
    ['DEMO_BROCHURES', '1000001'],
    ['DEMO_BRANDS', '0'],
    ['DEMO_BRANDS', 'kırk'],
    ['DEMO_BRANDS', '100001'],
  ])('refuses %s=%s', (name, value) => {
    vi.stubEnv(name, value);
    expect(() => resolveSettings()).toThrow(new RegExp(`^${name} must be a whole number from 1 to`));
  });

  it('names the chains first, then distinct branches of them in the same categories', () => {
    const brands = demoBrands(10_000);
    expect(brands.slice(0, 40).map((brand) => brand.ad)).toEqual(DEMO_CATEGORIES.flatMap((c) => c.brands));
    expect(new Set(brands.map((brand) => brand.ad)).size).toBe(10_000);
    expect(brands[40]).toEqual({ ad: 'Bereketli Sepet Adana', category: 0 });
    expect(brands.every((brand) => !brand.ad.includes(', '))).toBe(true);
    expect(brands.at(-1)?.ad).toMatch(/ [0-9]+$/);
  });

  it('seeds as many brands as asked for, each with its brochures', async () => {
    const t = await createTestApp({ seed: { brochures: 500, brands: 250 } });
    try {
      const one = async (query: string) => (await t.app.services.db.get<{ n: number }>(query))?.n;
      expect(await one('SELECT COUNT(*) AS n FROM marka')).toBe(250);
      expect(await one('SELECT COUNT(DISTINCT marka_id) AS n FROM brosur')).toBe(250);
      expect(await one('SELECT COUNT(*) AS n FROM brosur')).toBe(500);
      expect(await one('SELECT COUNT(DISTINCT kategori_id) AS n FROM marka')).toBe(DEMO_CATEGORIES.length);
    } finally {
      await t.close();
    }
  });
});

describe('start-up', () => {
  it('keeps the catalogue and the stored tokens across restarts instead of seeding again', async () => {
    const first = await createTestApp();
    await postForm(first.app, 'tokenEkle.php', { key: ACCESS_KEY, token: 'kept' });
    const brochure = await first.app.services.catalogue.brochureArt(5);
    await first.app.close();
    const { databaseUrl } = first.app.services.settings;
    const second = buildApp({
      dataDir: first.dataDir,
      ...(databaseUrl === null ? {} : { databaseUrl }),
      accessKey: ACCESS_KEY,
      now: () => startMs + 86_400_000,
    });
    try {
      await second.ready();
      expect(await second.services.tokens.all()).toEqual(['kept']);
      expect(await second.services.catalogue.brochureArt(5)).toEqual(brochure);
    } finally {
      await second.close();
      await first.close();
    }
  });

  it('says how to build the app when there is no build, and serves the build when there is', async () => {
    const bare = await createTestApp();
    const appDir = join(bare.dataDir, 'dist');
    mkdirSync(appDir);
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    const built = buildApp({ dataDir: join(bare.dataDir, 'other'), appDir });
    try {
      const hint = await bare.app.inject({ method: 'GET', url: '/' });
      expect(hint.headers['content-type']).toMatch(/^text\/html/);
      expect(hint.body).toContain('npm run build');
      expect((await built.inject({ method: 'GET', url: '/' })).body).toContain('<title>Kelvora</title>');
    } finally {
      await built.close();
      await bare.close();
    }
  });

  it('gives the app at "/" the browser security headers, and the scripts none of them', async () => {
    const t = await createTestApp();
    try {
      const page = await t.app.inject({ method: 'GET', url: '/' });
      const policy = String(page.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toContain('unsafe-inline');
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      expect(page.headers['referrer-policy']).toBe('no-referrer');
      expect(page.headers['x-frame-options']).toBe('DENY');
      const script = await t.app.inject({ method: 'POST', url: '/api/ayar.php' });
      expect(script.headers['content-security-policy']).toBeUndefined();
      expect(script.headers['cross-origin-resource-policy']).toBeUndefined();
    } finally {
      await t.close();
    }
  });

  it('allows images and requests from PUBLIC_URL in the app when it is set', async () => {
    const t = await createTestApp({ publicUrl: 'https://katalog.example.com' });
    try {
      const policy = String(
        (await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      expect(policy).toMatch(/img-src 'self' https:\/\/katalog\.example\.com/);
      expect(policy).toMatch(/connect-src 'self' https:\/\/katalog\.example\.com/);
    } finally {
      await t.close();
    }
  });

  it.each([
    [{ adFrequency: '-1' }, /^AD_FREQUENCY must be/],
    [{ adFrequency: '07' }, /^AD_FREQUENCY must be/],
    [{ adFrequency: '10000' }, /^AD_FREQUENCY must be/],
    [{ adFrequency: 'çok' }, /^AD_FREQUENCY must be/],
    [{ publicUrl: 'katalog.example.com' }, /^PUBLIC_URL must be an origin/],
    [{ seed: { brochures: -1 } }, /^seed\.brochures must be/],
    [{ seed: { brands: 1.5 } }, /^seed\.brands must be/],
    [{ sqliteReaders: -1 }, /^sqliteReaders must be a whole number from 0 to 64/],
    [{ limits: { tokensPerMinute: 0 } }, /^tokensPerMinute must be a whole number/],
    [
      { limits: { requestTimeoutMs: 1000, headersTimeoutMs: 2000 } },
      /^HEADERS_TIMEOUT_MS must not be longer/,
    ],
    [{ allowedHosts: ['evil.example:8080'] }, /^ALLOWED_HOSTS must list host names/],
    [{ adminKey: 'x'.repeat(31) }, /^ADMIN_KEY must be at least 32 characters long/],
  ])('refuses the setting %j', async (options, reason) => {
    await expect(createTestApp(options)).rejects.toThrow(reason);
  });

  it.each(['0', '2', '15', '9999'])(
    'accepts the ad-frequency limit %s, as the app reads it',
    (adFrequency) => {
      expect(resolveSettings({ adFrequency }).adFrequency).toBe(adFrequency);
    },
  );
});
