import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyOf, multipart, multipartType, type RawAnswer, rawExchange } from './rawExchange.js';
import { ACCESS_KEY, createTestApp, type TestApp } from './testApp.js';

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await createTestApp({ limits: { tokensPerMinute: 1 } });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

/** The answer's header fields, names lower-cased (the last of each name). */
function headersOf(answer: RawAnswer): Record<string, string> {
  const head = answer.text.slice(0, answer.text.indexOf('\r\n\r\n'));
  return Object.fromEntries(
    head
      .split('\r\n')
      .slice(1)
      .map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
      }),
  );
}

const form = multipart({ key: ACCESS_KEY, token: 'cors-probe' });
const formRequest = (script: string, body: Buffer | string = form) =>
  `POST /api/${script} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${multipartType()}\r\n` +
  `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`;

describe('every answer under /api, refusals included', () => {
  it.each<[string, string, number]>([
    ['a normal answer', 'POST /api/ayar.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', 200],
    [
      'a body declared far larger than the limit',
      `POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${multipartType()}\r\nContent-Length: 50000000\r\n\r\n`,
      413,
    ],
    [
      'a body declared a little larger than the limit',
      `POST /api/iletisim.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 70000\r\nConnection: close\r\n\r\n${'x'.repeat(70_000)}`,
      413,
    ],
    [
      'an unknown host',
      'POST /api/ayar.php HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'a URL that does not decode',
      'GET /api/%c0%ae HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
    ],
    ['an unknown script', 'POST /api/yok.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', 404],
    ['a wrong body type', formRequest('markaAra.php').replace(multipartType(), 'text/csv'), 415],
    ['a wrong access key', formRequest('markaListesi.php', multipart({ key: 'wrong-key' })), 403],
    ['a malformed request line', 'GET /api/ayar.php HTTP/9\r\n\r\n', 400],
    [
      'headers over 16 KB',
      `GET /api/ayar.php HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s: CORS and nosniff headers', async (_case, request, status) => {
    const answer = await rawExchange(port, request);
    expect(answer.status).toBe(status);
    expect(headersOf(answer)).toMatchObject({
      'access-control-allow-origin': '*',
      'x-content-type-options': 'nosniff',
    });
    if (status !== 200) expect(JSON.parse(bodyOf(answer))).toEqual({ error: expect.any(String) });
  });

  it('a client over its rate limit: CORS and nosniff headers', async () => {
    const answers = [
      await rawExchange(port, formRequest('tokenEkle.php')),
      await rawExchange(port, formRequest('tokenEkle.php')),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([200, 429]);
    expect(headersOf(answers[1])).toMatchObject({
      'access-control-allow-origin': '*',
      'x-content-type-options': 'nosniff',
    });
  });
});
