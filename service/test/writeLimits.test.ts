/*
 * Sends write requests to in-process test apps until a limit refuses them, then checks the 429
 * answer and, for tokens and the daily cap, what was stored. The per-minute tests share one app,
 * so each uses client addresses of its own to keep earlier requests out of its count. The daily
 * tests have a second app whose clock they set by hand, so a day passes without waiting.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_KEY, createTestApp, formBody, type TestApp } from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({
    limits: { tokensPerMinute: 3, messagesPerMinute: 4 },
  });
});
afterAll(() => t.close());

const MESSAGE = { adsoyad: 'Ayşe Yılmaz', email: 'ayse@example.com', mesaj: 'Merhaba', tarih: '1741771800' };

async function sendToken(token: string, client: string) {
  return t.app.inject({
    method: 'POST',
    url: '/api/tokenEkle.php',
    remoteAddress: client,
    ...(await formBody({ key: ACCESS_KEY, token })),
  });
}

function sendMessage(target: TestApp, client: string) {
  return target.app.inject({
    method: 'POST',
    url: '/api/iletisim.php',
    remoteAddress: client,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(MESSAGE),
  });
}

function expectTooMany(response: LightMyRequestResponse) {
  expect(response.statusCode).toBe(429);
  // A missing header turns into NaN, which fails this comparison too.
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
  expect(response.json()).toEqual({ error: expect.stringMatching(/too many/) });
}

describe('per-client limits on the write scripts', () => {
  it('tokenEkle.php refuses a client over its limit with 429 and Retry-After, and stores nothing for it', async () => {
    const answers = [];
    // Sent one at a time, so the refused request is surely the fourth, limited-3.
    for (let i = 0; i < 4; i++) answers.push(await sendToken(`limited-${i}`, '203.0.113.1'));
    expect(answers.slice(0, 3).map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    expectTooMany(answers[3]);
    expect(await t.app.services.tokens.all()).not.toContain('limited-3');
    // Another client has a limit of its own.
    expect((await sendToken('other-client', '203.0.113.2')).statusCode).toBe(200);
  });

  it('iletisim.php refuses a client over its per-minute limit', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await sendMessage(t, '203.0.113.10')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200]);
    expectTooMany(await sendMessage(t, '203.0.113.10'));
  });
});

describe('the daily cap on contact messages', () => {
  let daily: TestApp;
  beforeAll(async () => {
    daily = await createTestApp({ limits: { messagesPerMinute: 100, messagesPerDay: 6 } });
  });
  afterAll(() => daily.close());

  it('keeps at most the daily number of messages per client, until a day has passed since the first', async () => {
    const client = '203.0.113.20';
    const stored = async () => (await daily.app.services.messages.all()).length;
    // Stored messages are compared with this starting count, so the check doesn't rely on an empty
    // store.
    const before = await stored();
    // Minutes apart, so only the daily cap can refuse them.
    const sentAt = daily.clock.ms;
    const statuses = [];
    for (let i = 0; i < 7; i++) {
      daily.clock.ms = sentAt + i * 60_000;
      statuses.push((await sendMessage(daily, client)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429]);
    expect(await stored()).toBe(before + 6);
    // One second past a full day since the first message; the other five accepted ones, sent one
    // to five minutes later, are still less than a day old.
    daily.clock.ms = sentAt + 86_400_000 + 1000;
    expect((await sendMessage(daily, client)).statusCode).toBe(200);
  });

  it('the daily refusal says when to come back', async () => {
    const client = '203.0.113.30';
    // Starts from wherever the clock stands, since the test above leaves it a day ahead.
    const sentAt = daily.clock.ms;
    for (let i = 0; i < 6; i++) {
      daily.clock.ms = sentAt + i * 60_000;
      await sendMessage(daily, client);
    }
    daily.clock.ms = sentAt + 3_600_000;
    const refused = await sendMessage(daily, client);
    expectTooMany(refused);
    // The wait is measured from the first message, not the latest: one hour in, 82,800 of the
    // 86,400 seconds remain.
    expect(Number(refused.headers['retry-after'])).toBe(86_400 - 3600);
  });
});
