/*
 * Checks which address the service takes as the client of a proxied request, seen in the token
 * limit, the stored sender of a message and the request log. inject sets the peer through
 * remoteAddress, so no real proxy is needed. One service lists proxies and another lists none,
 * while the last block reads the setting without a service. Limits last across the cases of a
 * service, so cases that count tokens use client addresses of their own.
 */
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resolveSettings } from '../src/settings.js';
import { ACCESS_KEY, createTestApp, formBody, type TestApp } from './testApp.js';

const MESSAGE = { adsoyad: 'Ayşe Yılmaz', email: 'ayse@example.com', mesaj: 'Merhaba', tarih: '1741771800' };

/** A request as it reaches the service: from `peer`, naming `forwarded` in X-Forwarded-For when given. */
function from(peer: string, forwarded?: string) {
  return { remoteAddress: peer, headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded } };
}

async function sendToken(t: TestApp, token: string, source: ReturnType<typeof from>) {
  const form = await formBody({ key: ACCESS_KEY, token });
  // The content type names the boundary that the payload was written with, so both have to come
  // from the same formBody call.
  return t.app.inject({
    method: 'POST',
    url: '/api/tokenEkle.php',
    remoteAddress: source.remoteAddress,
    headers: { ...form.headers, ...source.headers },
    payload: form.payload,
  });
}

/** The statuses of `count` token registrations from one source. */
async function statuses(
  t: TestApp,
  name: string,
  count: number,
  source: (index: number) => ReturnType<typeof from>,
) {
  const answers = [];
  // Waits for each answer before the next request, so the statuses stand in sending order and a
  // limit of 2 shows as a 429 in third place. The index makes each token a new one and lets
  // `source` vary the address.
  for (let index = 0; index < count; index++)
    answers.push((await sendToken(t, `${name}-${index}`, source(index))).statusCode);
  return answers;
}

describe('behind a trusted proxy', () => {
  let t: TestApp;
  const lines: Record<string, unknown>[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, callback) {
        // A chunk can hold several log lines, and the text after its last line break is empty,
        // which JSON.parse would throw on. A chunk that ended in the middle of a line would fail
        // as well.
        for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        callback();
      },
    });
    // createTestApp merges the limits, so only the token limit drops to 2; messages stay at 1000 a
    // minute and the many message cases don't run into a limit.
    t = await createTestApp({
      trustProxy: ['127.0.0.1', '10.8.0.0/16', '::1'],
      limits: { tokensPerMinute: 2 },
      logger: true,
      logLevel: 'info',
      logStream,
    });
  });
  afterAll(() => t.close());

  it('gives each client the proxy names a limit of its own', async () => {
    expect(await statuses(t, 'first', 3, () => from('127.0.0.1', '198.51.100.1'))).toEqual([200, 200, 429]);
    // Both clients come through the same peer. Counted by peer, the second would get a 429 at
    // once, as the first has used up its two.
    expect(await statuses(t, 'second', 2, () => from('127.0.0.1', '198.51.100.2'))).toEqual([200, 200]);
  });

  /** Who the service stored as the sender of a contact message that came from `peer`. */
  async function senderOf(peer: string, forwarded: string) {
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/iletisim.php',
      remoteAddress: peer,
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
      payload: JSON.stringify(MESSAGE),
    });
    expect(answer.statusCode).toBe(200);
    // Looks the row up by the id in the answer, since messages of other cases are in the same
    // table.
    const stored = await t.app.services.db.get<{ istemci: string }>(
      'SELECT istemci FROM mesaj WHERE id = ?',
      [Number(answer.json().id)],
    );
    return stored?.istemci;
  }

  it.each([
    ['a listed proxy', '127.0.0.1', '198.51.100.1', '198.51.100.1'],
    ['a proxy of a listed range', '10.8.3.4', '198.51.100.3', '198.51.100.3'],
    ['an IPv6 proxy', '::1', '2001:db8::7', '2001:db8::7'],
    ['a proxy seen as an IPv4-mapped address', '::ffff:127.0.0.1', '198.51.100.4', '198.51.100.4'],
    // What the client itself put in the header stays left of the address the proxy added.
    ['a chain whose left part the client chose', '127.0.0.1', '192.0.2.99, 198.51.100.5', '198.51.100.5'],
    ['two listed proxies in a row', '127.0.0.1', '198.51.100.6, 10.8.0.9', '198.51.100.6'],
    ['a peer that is no listed proxy', '203.0.113.50', '198.51.100.8', '203.0.113.50'],
  ])('takes the sender of a message from %s', async (_case, peer, forwarded, sender) => {
    expect(await senderOf(peer, forwarded)).toBe(sender);
  });

  it('ignores forwarded headers from any other peer, however they vary', async () => {
    // The header names .100, .101 and .102, yet all three requests count for the one peer, so the
    // third is over the limit.
    const spoofed = await statuses(t, 'spoofed', 3, (index) =>
      from('203.0.113.50', `198.51.100.${100 + index}`),
    );
    expect(spoofed).toEqual([200, 200, 429]);
  });

  it('logs the client address', async () => {
    await senderOf('127.0.0.1', '198.51.100.77');
    // `lines` also holds the requests of earlier cases, so the last one is the request just sent.
    const logged = lines.filter((line) => line.msg === 'incoming request').map((line) => line.req);
    expect(logged.at(-1)).toMatchObject({ url: '/api/iletisim.php', remoteAddress: '198.51.100.77' });
  });
});

describe('without trusted proxies', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ limits: { tokensPerMinute: 2 } });
  });
  afterAll(() => t.close());

  it('takes the peer as the client, whatever it forwards', async () => {
    expect(await statuses(t, 'proxied', 3, (index) => from('127.0.0.1', `198.51.100.${index}`))).toEqual([
      200, 200, 429,
    ]);
  });
});

describe('the TRUST_PROXY setting', () => {
  afterEach(() => {
    // Without this a stubbed TRUST_PROXY would carry over into the next case.
    vi.unstubAllEnvs();
  });

  it('is a comma-separated list of addresses and ranges', () => {
    vi.stubEnv('TRUST_PROXY', ' 127.0.0.1 , 10.0.0.0/8,fd00::/8 ');
    expect(resolveSettings().trustProxy).toEqual(['127.0.0.1', '10.0.0.0/8', 'fd00::/8']);
  });

  // An IPv4 prefix ends at 32 and an IPv6 one at 128, so /33 and /129 are out of range. The
  // trailing comma leaves an empty entry, which is refused rather than skipped, and host names are
  // not accepted.
  it.each(['proxy.example', '10.0.0.0/33', '::1/129', '127.0.0.1/8/1', '127.0.0.1,', '10.0.0.0/x'])(
    'refuses %j',
    (value) => {
      vi.stubEnv('TRUST_PROXY', value);
      expect(() => resolveSettings()).toThrow(/^TRUST_PROXY must list proxy addresses or CIDR ranges/);
    },
  );
});
