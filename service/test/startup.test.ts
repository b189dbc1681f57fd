import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { longBrochure } from '../src/db/seedCatalogue';
import { resolveSettings } from '../src/settings';
import { accessKey, createTestApp, postForm, startMs, type TestApp } from './testApp';

describe('demo catalogue', () => {
  let t: TestApp;
  beforeAll(() => {
    t = createTestApp({ seed: {} });
  });
  afterAll(() => t.close());

  const one = <T>(query: string, ...params: unknown[]) =>
    t.app.services.db.prepare(query).get(...params) as T;

  it('has categories, forty brands and three hundred brochures spread over all of them', () => {
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM kategori').n).toBeGreaterThanOrEqual(8);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM marka').n).toBe(40);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM brosur').n).toBe(300);
    expect(one<{ n: number }>('SELECT COUNT(DISTINCT marka_id) AS n FROM brosur').n).toBe(40);
  });

  it('has brochures not started, running, ending today and ended', () => {
    const now = t.nowSeconds();
    const endOfToday = Math.floor((now + 3 * 3600) / 86_400) * 86_400 + 86_400 - 3 * 3600;
    const count = (where: string) =>
      one<{ n: number }>(`SELECT COUNT(*) AS n FROM brosur WHERE ${where}`, { now }).n;
    expect(count('bastarih > @now')).toBeGreaterThan(0);
    expect(count('bastarih <= @now AND bittarih > @now')).toBeGreaterThan(150);
    expect(count(`bittarih > @now AND bittarih < ${endOfToday}`)).toBeGreaterThan(0);
    expect(count('bittarih <= @now')).toBeGreaterThan(0);
  });

  it('gives every brochure its pages, one of them far more than the rest', () => {
    const mismatched = one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM brosur b WHERE sayfa <> (SELECT COUNT(*) FROM sayfa s WHERE s.brosur_id = b.id)',
    );
    expect(mismatched.n).toBe(0);
    expect(one<{ id: number; sayfa: number }>('SELECT id, sayfa FROM brosur WHERE sayfa > 20')).toEqual({
      id: longBrochure.id,
      sayfa: longBrochure.pages,
    });
    expect(
      one<{ lo: number; hi: number }>('SELECT MIN(sayfa) AS lo, MAX(sayfa) AS hi FROM brosur WHERE id <> 1'),
    ).toEqual({ lo: 6, hi: 20 });
  });
});

describe('start-up', () => {
  it('keeps the catalogue and the stored tokens across restarts instead of seeding again', async () => {
    const first = createTestApp();
    await postForm(first.app, 'tokenEkle.php', { key: accessKey, token: 'kept' });
    const brochure = first.app.services.catalogue.brochureArt(5);
    await first.app.close();
    const second = buildApp({ dataDir: first.dataDir, accessKey, now: () => startMs + 86_400_000 });
    try {
      expect(second.services.tokens.all()).toEqual(['kept']);
      expect(second.services.catalogue.brochureArt(5)).toEqual(brochure);
    } finally {
      await second.close();
      await first.close();
    }
  });

  it('says how to build the app when there is no build, and serves the build when there is', async () => {
    const bare = createTestApp();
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

  it.each([
    [{ adFrequency: '1' }, /^AD_FREQUENCY must be/],
    [{ adFrequency: '07' }, /^AD_FREQUENCY must be/],
    [{ adFrequency: '10000' }, /^AD_FREQUENCY must be/],
    [{ adFrequency: 'çok' }, /^AD_FREQUENCY must be/],
    [{ publicUrl: 'katalog.example.com' }, /^PUBLIC_URL must be an origin/],
    [{ seed: { brochures: -1 } }, /^seed.brochures must be/],
  ])('refuses the setting %j', (options, reason) => {
    expect(() => createTestApp(options)).toThrow(reason);
  });

  it.each(['0', '2', '15', '9999'])(
    'accepts the ad-frequency limit %s, as the app reads it',
    (adFrequency) => {
      expect(resolveSettings({ adFrequency }).adFrequency).toBe(adFrequency);
    },
  );
});
