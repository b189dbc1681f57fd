/*
 * Posts to three scripts of one service and checks both the answer and what was stored. All cases
 * share that service and nothing is reset between them, so the refusals compare the store before
 * and after instead of expecting it to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_KEY, createTestApp, postForm, postJson, type TestApp } from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ adFrequency: '7' });
});
afterAll(() => t.close());

describe('ayar.php', () => {
  it('answers the ad-frequency limit to a POST without body', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/api/ayar.php' });
    expect(response.statusCode).toBe(200);
    // The limit comes back as a text, as it was set; the number 7 would fail here.
    expect(response.json()).toEqual([{ sinir: '7' }]);
  });
});

describe('tokenEkle.php', () => {
  it('stores a token once however often it is sent', async () => {
    const token = 'fcm:APA91b-token_1';
    const answers = [];
    // Sent one after another, because the answers depend on the order: the first adds the token
    // and the repeats find it there.
    for (let i = 0; i < 3; i++)
      answers.push((await postForm(t.app, 'tokenEkle.php', { key: ACCESS_KEY, token })).json());
    expect(answers.map((answer) => answer.yeni)).toEqual([true, false, false]);
    expect((await t.app.services.tokens.all()).filter((stored) => stored === token)).toHaveLength(1);
  });

  it.each([
    ['an empty token', ''],
    ['a token with blanks', 'a b'],
    ['an oversized token', 'x'.repeat(4097)],
  ])('refuses %s', async (_case, token) => {
    const before = await t.app.services.tokens.all();
    // The key is the right one, so the 400 is due to the token alone.
    expect((await postForm(t.app, 'tokenEkle.php', { key: ACCESS_KEY, token })).statusCode).toBe(400);
    expect(await t.app.services.tokens.all()).toEqual(before);
  });
});

describe('iletisim.php', () => {
  const message = {
    adsoyad: 'Ayşe Yılmaz',
    email: 'ayse@example.com',
    mesaj: 'Merhaba,\nçok güzel.',
    tarih: '1741771800',
  };

  it('stores the message as sent, line breaks included, without a key', async () => {
    const response = await postJson(t.app, 'iletisim.php', message);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ durum: 'ok' });
    // `tarih` is sent as a text and stored as a number, so it is overridden after the spread.
    // `alinma` is the time of receipt by the test clock, which stands still unless a test moves
    // it; both are 1741771800 here.
    expect((await t.app.services.messages.all()).at(-1)).toMatchObject({
      ...message,
      tarih: 1741771800,
      alinma: t.nowSeconds(),
    });
  });

  it.each([
    ['an empty name', { adsoyad: '' }],
    ['a number for the name', { adsoyad: 42 }],
    ['no e-mail', { email: undefined }],
    ['a message that is too long', { mesaj: 'x'.repeat(5001) }],
    ['tarih as a number', { tarih: 1741771800 }],
    ['tarih that is not decimal', { tarih: '2025-03-12' }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const before = (await t.app.services.messages.all()).length;
    // Each change is laid over a valid message, so one field is wrong at a time. JSON.stringify
    // leaves out an undefined member, which makes the e-mail case a body without that field.
    const response = await postJson(t.app, 'iletisim.php', { ...message, ...change });
    expect(response.statusCode).toBe(400);
    expect(await t.app.services.messages.all()).toHaveLength(before);
  });

  it('refuses a form body', async () => {
    // The fields are valid; the multipart content type is what brings the 415.
    const response = await postForm(t.app, 'iletisim.php', message);
    expect(response.statusCode).toBe(415);
  });
});
