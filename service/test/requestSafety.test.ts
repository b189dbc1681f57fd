import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_KEY, createTestApp, postForm, postJson, type TestApp } from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const FORM_SCRIPTS: [script: string, fields: Record<string, string>][] = [
  ['brosurParcaliCek.php', { tarih: 'b', baslangic: '0' }],
  ['yeniBrosurByKategori.php', { baslangic: '0', kategori: '1' }],
  ['brosurListesiID.php', { tarih: 'b', id: '1' }],
  ['brosurListesiKaydedilenler.php', { tarih: 'b', liste: '(1)' }],
  ['brosurListesiFavoriler.php', { tarih: 'b', liste: '(1)' }],
  ['brosurResimListe.php', { liste_id: '1' }],
  ['markaListesi.php', {}],
  ['markaAra.php', { ara: 'a' }],
  ['urunAra.php', { ara: 'süt', baslangic: '0' }],
  ['tokenEkle.php', { token: 'abc' }],
];

function expectJsonError(response: LightMyRequestResponse, status: number) {
  expect(response.statusCode).toBe(status);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  expect(response.json()).toEqual({ error: expect.any(String) });
}

describe('access key', () => {
  it.each(FORM_SCRIPTS)(
    '%s answers with the key and refuses a missing or wrong one',
    async (script, fields) => {
      expect((await postForm(t.app, script, { key: ACCESS_KEY, ...fields })).statusCode).toBe(200);
      expectJsonError(await postForm(t.app, script, fields), 403);
      expectJsonError(await postForm(t.app, script, { key: `${ACCESS_KEY}x`, ...fields }), 403);
      expectJsonError(await postForm(t.app, script, { key: '', ...fields }), 403);
    },
  );

  it('markalarbros.php checks the key member of its JSON body', async () => {
    expect(
      (await postJson(t.app, 'markalarbros.php', { key: ACCESS_KEY, ids: [1], tarih: 'b' })).statusCode,
    ).toBe(200);
    expectJsonError(await postJson(t.app, 'markalarbros.php', { ids: [1], tarih: 'b' }), 403);
    expectJsonError(
      await postJson(t.app, 'markalarbros.php', { key: [ACCESS_KEY], ids: [1], tarih: 'b' }),
      403,
    );
  });

  it('a token sent with a wrong key is not stored', async () => {
    await postForm(t.app, 'tokenEkle.php', { key: 'wrong', token: 'sneaky' });
    expect(await t.app.services.tokens.all()).not.toContain('sneaky');
  });
});

describe('malformed requests get a 4xx JSON error, never a 5xx', () => {
  const script = '/api/brosurParcaliCek.php';
  const big = 'x'.repeat(70 * 1024);

  it.each<[string, () => Promise<LightMyRequestResponse>, number]>([
    ['broken JSON', () => inject('/api/markalarbros.php', 'application/json', '{"key": '), 400],
    ['an empty JSON body', () => inject('/api/markalarbros.php', 'application/json', ''), 400],
    ['a JSON array', () => inject('/api/iletisim.php', 'application/json', '[1,2]'), 400],
    [
      'a prototype-poisoning JSON body',
      () => inject('/api/iletisim.php', 'application/json', '{"__proto__":{"x":1}}'),
      400,
    ],
    [
      'a form body to a JSON script',
      async () => postForm(t.app, 'markalarbros.php', { key: ACCESS_KEY }),
      415,
    ],
    ['a JSON body to a form script', () => postJson(t.app, 'brosurParcaliCek.php', { key: ACCESS_KEY }), 415],
    ['a form script without body', () => t.app.inject({ method: 'POST', url: script }), 415],
    ['plain text', () => inject(script, 'text/plain', 'key=x'), 415],
    ['a URL-encoded form', () => inject(script, 'application/x-www-form-urlencoded', 'key=x'), 415],
    ['XML', () => inject(script, 'application/xml', '<a/>'), 415],
    ['a multipart body without boundary', () => inject(script, 'multipart/form-data', 'key=x'), 400],
    ['garbage as multipart', () => inject(script, 'multipart/form-data; boundary=b', '\u0000\u0001--b'), 400],
    ['a NUL in a search', () => postForm(t.app, 'markaAra.php', { key: ACCESS_KEY, ara: 'spor\u0000' }), 400],
    [
      'half a surrogate pair in a contact message',
      () =>
        postJson(t.app, 'iletisim.php', {
          adsoyad: '\ud83d',
          email: 'a@example.com',
          mesaj: 'm',
          tarih: '1',
        }),
      400,
    ],
    [
      'a NUL in the name of a JSON member',
      () => postJson(t.app, 'markalarbros.php', { key: ACCESS_KEY, ids: [1], tarih: 'b', 'x\u0000': 1 }),
      400,
    ],
    ['a NUL in an image path', () => t.app.inject({ method: 'GET', url: '/api/img/marka/1%00.jpg' }), 400],
    ['an oversized form', async () => postForm(t.app, 'markaAra.php', { key: ACCESS_KEY, ara: big }), 413],
    ['an oversized JSON body', () => postJson(t.app, 'iletisim.php', { mesaj: big }), 413],
    ['a GET to a POST script', () => t.app.inject({ method: 'GET', url: script }), 404],
    ['an unknown script', () => t.app.inject({ method: 'POST', url: '/api/yok.php' }), 404],
  ])('%s', async (_case, send, status) => {
    expectJsonError(await send(), status);
  });

  function inject(url: string, contentType: string, payload: string) {
    return t.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload });
  }
});

describe('cross-origin use by the installed app', () => {
  it('allows any origin on the scripts and answers preflights', async () => {
    const answer = await postForm(t.app, 'markaListesi.php', { key: ACCESS_KEY });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const preflight = await t.app.inject({ method: 'OPTIONS', url: '/api/markalarbros.php' });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type');
  });
});
