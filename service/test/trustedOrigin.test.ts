/*
 * Checks which origin the image URLs of an answer carry and which Host headers are refused. feed
 * requests brochures under a given Host, and coverOf reads the image URL of the first one, so the
 * origin is seen in the answer itself. The first block shares one service, while the settings
 * block builds one for each case because the options differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_KEY, createTestApp, formBody, type TestApp } from './testApp.js';

async function feed(t: TestApp, host: string) {
  const { payload, headers } = await formBody({ key: ACCESS_KEY, tarih: 'b', baslangic: '0' });
  return t.app.inject({
    method: 'POST',
    url: '/api/brosurParcaliCek.php',
    payload,
    headers: { ...headers, host },
  });
}

/**
 * Needs at least one brochure: an empty answer throws here instead of giving undefined.
 */
const coverOf = (body: string) => (JSON.parse(body) as { resim: string }[])[0].resim;

describe('image URLs come from a trusted origin', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ listenHost: '192.0.2.7' });
  });
  afterAll(() => t.close());

  it.each([
    'localhost:8080',
    '127.0.0.1:43121',
    '10.0.2.2:8080',
    '[::1]:8080',
    '192.0.2.7:8080',
    'LOCALHOST',
  ])('the allowed Host %s is used as it is', async (host) => {
    const response = await feed(t, host);
    expect(response.statusCode).toBe(200);
    expect(coverOf(response.body).startsWith(`http://${host.toLowerCase()}/api/img/`)).toBe(true);
  });

  it.each([
    ['a foreign name', 'evil.example'],
    ['a foreign name with a port', 'evil.example:8080'],
    ['markup', 'evil.example/"><script>'],
    ['an allowed name made long', `localhost${'.'.repeat(300)}`],
    ['a 15,000-character name', `h1.${'a'.repeat(15_000)}`],
    ['a port out of range', 'localhost:99999'],
    ['a user part', 'user@localhost'],
  ])('%s gets a 400 JSON error and leaves no cache entry', async (_case, host) => {
    // Other cases fill the same cache, so its size is compared with the one before the request,
    // not with zero.
    const cached = t.app.services.answers.size;
    const response = await feed(t, host);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.stringMatching(/host/i) });
    // Keeps the error from repeating the Host: the 15,000-character name alone would be far over
    // this length.
    expect(response.body.length).toBeLessThan(200);
    expect(t.app.services.answers.size).toBe(cached);
  });

  it('refuses a foreign Host everywhere, not only where URLs are made', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/kategoriListesi.php',
      headers: { host: 'evil.example' },
    });
    expect(response.statusCode).toBe(400);
    expect(
      (await t.app.inject({ method: 'GET', url: '/', headers: { host: 'evil.example' } })).statusCode,
    ).toBe(400);
  });
});

describe('host settings', () => {
  it('with PUBLIC_URL, every URL uses it whatever the Host says', async () => {
    const t = await createTestApp({ publicUrl: 'https://katalog.example.com' });
    try {
      // The same overlong name gets a 400 in the block above; with a public URL set it is accepted
      // and leaves no trace in the image URL.
      const response = await feed(t, `h1.${'a'.repeat(15_000)}`);
      expect(response.statusCode).toBe(200);
      expect(coverOf(response.body).startsWith('https://katalog.example.com/api/img/')).toBe(true);
    } finally {
      // Closing also removes the data folder, so it has to happen when an expectation fails too.
      await t.close();
    }
  });

  it('an allow-list setting replaces the default hosts', async () => {
    const t = await createTestApp({ allowedHosts: ['katalog.lan'] });
    try {
      // The list entry has no port, yet the Host with :8080 matches it, so the name alone decides.
      expect((await feed(t, 'katalog.lan:8080')).statusCode).toBe(200);
      expect((await feed(t, 'localhost:8080')).statusCode).toBe(400);
    } finally {
      await t.close();
    }
  });

  // it.each spreads each row into arguments, so every list is wrapped once more to arrive as an
  // array.
  it.each([[['']], [['a b']], [['x'.repeat(300)]], [['evil.example/path']]])(
    'refuses the allow-list %j',
    async (allowedHosts) => {
      // createTestApp removes its folder and database before it rejects, so there is nothing to
      // close here.
      await expect(createTestApp({ allowedHosts })).rejects.toThrow(/ALLOWED_HOSTS/);
    },
  );
});
