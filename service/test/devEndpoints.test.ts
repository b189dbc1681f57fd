/*
 * Exercises the ad routes, the admin endpoints and the push stream against one app instance,
 * created once with an admin key and the push channel on. The tests share that instance and so its
 * state: the ads mode is set back to fill, the moved clock is restored, and each registered token
 * stays registered. Requests mostly go through inject, without a socket; the push test makes the
 * app listen on a loopback port, because its streams connect by port number. Tests for refusals
 * pass their own key or client address to the shared request helper.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenFingerprint } from '../src/push/tokenFingerprint.js';
import { openPushStream } from './openPushStream.js';
import { ACCESS_KEY, createTestApp, postForm, type TestApp } from './testApp.js';

const ADMIN_KEY = 'admin-secret-of-at-least-thirty-two-characters';
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ adminKey: ADMIN_KEY, pushChannel: true });
});
afterAll(() => t.close());

/**
 * A `key` of null leaves the header out, while undefined takes the default, so a test of the
 * missing key has to pass null. `remoteAddress` is the client address the app sees, which lets one
 * test act as several clients.
 */
const admin = (
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  key: string | null = ADMIN_KEY,
  remoteAddress = '127.0.0.1',
) =>
  t.app.inject({
    method,
    url: `/api/admin/${url}`,
    remoteAddress,
    headers: {
      ...(key === null ? {} : { 'x-admin-key': key }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });

describe('house ads', () => {
  it.each(['banner', 'interstitial', 'appopen', 'native'])('%s fills with a drawn creative', async (kind) => {
    const response = await t.app.inject({ method: 'GET', url: `/api/reklam/${kind}?unit=ca-app-pub-1/2` });
    const ad = response.json();
    expect(ad).toMatchObject({ fill: true, kind, advertiser: 'Kelvora Ürünler', showFails: false });
    // The ad carries an absolute address, which `new URL` needs here; inject is given the path
    // alone.
    const image = await t.app.inject({ method: 'GET', url: new URL(ad.image).pathname });
    expect(image.headers['content-type']).toBe('image/jpeg');
  });

  it('follows the mode set through the admin endpoint', async () => {
    expect((await admin('POST', 'ads', { mode: 'nofill' })).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'GET', url: '/api/reklam/banner' })).json()).toEqual({
      fill: false,
      code: 3,
      message: 'No fill',
    });
    await admin('POST', 'ads', { mode: 'failshow' });
    expect((await t.app.inject({ method: 'GET', url: '/api/reklam/native' })).json()).toMatchObject({
      fill: true,
      showFails: true,
    });
    // The admin tests below expect the mode to be fill, both before and after their refused posts.
    await admin('POST', 'ads', { mode: 'fill' });
  });

  it('knows only the four ad kinds', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/api/reklam/popup' })).statusCode).toBe(404);
  });
});

describe('admin endpoints', () => {
  it.each([
    ['no key', null, 403],
    ['a wrong key', 'nope', 403],
  ])('refuse %s', async (_case, key, status) => {
    expect((await admin('GET', 'tokens', undefined, key)).statusCode).toBe(status);
    expect((await admin('POST', 'ads', { mode: 'nofill' }, key)).statusCode).toBe(status);
    // A 403 alone would not show that the refused post had no effect; the unchanged mode does.
    expect(t.app.services.ads.mode).toBe('fill');
  });

  it('refuse an unknown ads mode', async () => {
    expect((await admin('POST', 'ads', { mode: 'sometimes' })).statusCode).toBe(400);
  });

  it('list the registered tokens by their fingerprints alone', async () => {
    await postForm(t.app, 'tokenEkle.php', { key: ACCESS_KEY, token: 'token-a' });
    // Registering the same token a second time must not add an entry: the list below holds a
    // single fingerprint.
    await postForm(t.app, 'tokenEkle.php', { key: ACCESS_KEY, token: 'token-a' });
    const listed = await admin('GET', 'tokens');
    expect(listed.json()).toEqual([tokenFingerprint('token-a')]);
    expect(listed.body).not.toContain('token-a');
  });

  it('refuse a client after five wrong keys with 429, the right key too, until a quarter-hour has passed', async () => {
    // An address of its own keeps these wrong keys from counting against the loopback address that
    // the other admin calls use.
    const guesser = '198.51.100.40';
    const guesses = [];
    // Sent one after another, because the order of the answers is checked: guesses 0 to 4 get 403
    // and guess 5 gets 429.
    for (let i = 0; i < 6; i++)
      guesses.push((await admin('GET', 'tokens', undefined, `guess-${i}`, guesser)).statusCode);
    expect(guesses).toEqual([403, 403, 403, 403, 403, 429]);
    const right = await admin('GET', 'tokens', undefined, ADMIN_KEY, guesser);
    expect(right.statusCode).toBe(429);
    // Retry-After is in seconds, so a quarter-hour reads 900; the clock moved below counts
    // milliseconds, 900,000 for the same wait.
    expect(Number(right.headers['retry-after'])).toBe(15 * 60);
    expect(right.json()).toEqual({ error: expect.stringMatching(/too many wrong admin keys/) });
    // Another client is not held back by this one's guesses.
    expect((await admin('GET', 'tokens', undefined, ADMIN_KEY, '198.51.100.41')).statusCode).toBe(200);
    const sentAt = t.clock.ms;
    try {
      // The clock is moved instead of waiting. It lands exactly on the end of the quarter-hour, so
      // the key has to work at that very moment and not only after it.
      t.clock.ms = sentAt + 15 * 60_000;
      expect((await admin('GET', 'tokens', undefined, ADMIN_KEY, guesser)).statusCode).toBe(200);
    } finally {
      // The clock belongs to the shared app, so it is put back even when the expectation fails.
      t.clock.ms = sentAt;
    }
  });

  it('do not exist without an admin key setting', async () => {
    const plain = await createTestApp();
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/api/admin/tokens' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('push stream', () => {
  it('delivers a push to the streams of its token only', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const mine = openPushStream(port, 'web-1');
    const other = openPushStream(port, 'web-2');
    // Both streams have to be open before anything is pushed, or the delivered counts of 1 and 2
    // could come out lower.
    await Promise.all([mine.opened, other.opened]);
    const data = {
      data: JSON.stringify({
        marka_id: '15',
        ad: 'Haftanın Fırsatları',
        marka_ad: 'Zirve Spor',
        liste_id: '301',
      }),
    };
    const notification = { title: 'Zirve Spor', body: 'Yeni broşür' };
    expect((await admin('POST', 'push', { token: 'web-1', notification, data })).json()).toEqual({
      delivered: 1,
    });
    expect(await mine.message).toEqual({ notification, data });
    // The other stream's first message is the one sent to everybody, not the one for web-1.
    expect((await admin('POST', 'push', { data: { data: '{}' } })).json()).toEqual({ delivered: 2 });
    expect(await other.message).toEqual({ data: { data: '{}' } });
    mine.close();
    other.close();
  });
});
