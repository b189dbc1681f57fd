/*
 * Runs the service as a child process with short timeouts and pins down what a client reads when
 * its request is too large, too slow or malformed. Requests go out as raw HTTP text through
 * `rawExchange` where the exact bytes, their pace or the way the connection ends matter, and
 * through `send` for the repeated uploads. `expectOwnError` holds the refusals to one JSON form.
 * The tests share one server, whose port is known once `started` resolves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyOf, multipart, multipartType, type RawAnswer, rawExchange } from './rawExchange.js';
import { runServer, type ServerRun } from './runServer.js';
import { send } from './send.js';

const ACCESS_KEY = 'connection-test-key';
const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-connections-'));
let server: ServerRun;
let port: number;
let origin: string;
// A server of its own process: in the test's process the client would never be slower than the server.
beforeAll(async () => {
  // The timeouts are short so that the slow and idle cases end within a test's time. The one for
  // headers is below the one for the whole request, so each can be met separately.
  server = runServer({
    env: {
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
      ACCESS_KEY: ACCESS_KEY,
      REQUEST_TIMEOUT_MS: '1500',
      HEADERS_TIMEOUT_MS: '1000',
      KEEP_ALIVE_TIMEOUT_MS: '500',
    },
  });
  origin = await server.started;
  port = Number(new URL(origin).port);
});
afterAll(async () => {
  server.child.kill();
  // Waiting for the exit keeps the process from still using the directory while it is deleted.
  await server.exited;
  rmSync(dataDir, { recursive: true, force: true });
});

/** The service's own error form: a JSON object with the one member "error". */
function expectOwnError(answer: RawAnswer, status: number) {
  expect(answer.status).toBe(status);
  const body = JSON.parse(bodyOf(answer)) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['error']);
  expect(body.error).toEqual(expect.any(String));
}

/**
 * Content-Length is the body's length in bytes, and head and body are joined as they are, so a
 * test gets the head's length as `request.length - body.length`.
 */
const tokenRequest = (body: Buffer, extra = '') =>
  Buffer.concat([
    Buffer.from(
      `POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${multipartType()}\r\n` +
        `Content-Length: ${body.length}\r\n${extra}\r\n`,
    ),
    body,
  ]);

describe('oversized bodies', () => {
  const oversized = multipart({ key: ACCESS_KEY, token: 'x'.repeat(512 * 1024) });

  it.each([
    ['with a length', false],
    ['streamed without a length', true],
  ])(
    'a 512 KB form %s is answered 413 in JSON that the client can read, every time',
    async (_case, streamed) => {
      // A client that is still sending when the server closes can lose the answer to a connection
      // reset. That depends on timing, so a single good answer would prove little.
      for (let i = 0; i < 15; i++) {
        const answer = await send(origin, '/api/tokenEkle.php', {
          method: 'POST',
          headers: { 'content-type': multipartType() },
          body: oversized,
          streamed,
        });
        expect(answer.error).toBeUndefined();
        expect(answer.status).toBe(413);
        expect(JSON.parse(answer.body)).toEqual({ error: expect.stringMatching(/too large/) });
      }
    },
  );

  it('keeps the connection usable after refusing a body it could read to the end', async () => {
    const next = 'GET /api/kategoriListesi.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
    // Both requests share one connection. The second is understood only if the refused body was
    // consumed exactly to its end; otherwise leftover body bytes would be parsed as a request
    // line. Its `Connection: close` lets the exchange end.
    const answer = await rawExchange(port, Buffer.concat([tokenRequest(oversized), Buffer.from(next)]));
    expect(answer.text.match(/HTTP\/1\.1 \d{3}/g)).toEqual(['HTTP/1.1 413', 'HTTP/1.1 200']);
  });

  it('answers a huge declared body at once and closes, without reading it', async () => {
    const head = `POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${multipartType()}\r\nContent-Length: 50000000\r\n\r\n`;
    // Only the head is sent, so a server that waited for the 50,000,000 declared bytes would have
    // nothing to read.
    const answer = await rawExchange(port, head);
    expectOwnError(answer, 413);
    expect(answer.ending).toBe('closed');
  });
});

describe('slow and idle clients', () => {
  const body = multipart({ key: ACCESS_KEY, token: 'slow-client' });

  it('closes an upload whose body trickles in, with a 408 JSON error', async () => {
    const request = tokenRequest(body);
    // The head goes out at once and only the body is paced. At one byte every 200 ms about seven
    // bytes fit into the 1500 ms a request may take, far fewer than the form has.
    const answer = await rawExchange(port, request, {
      pace: { bytes: 1, everyMs: 200, after: request.length - body.length },
    });
    expectOwnError(answer, 408);
    expect(answer.ending).not.toBe('timeout');
  });

  it('closes a connection whose headers trickle in, with a 408 JSON error', async () => {
    // Without `after` the pace holds from the first byte, so about five bytes of the head arrive
    // in the 1000 ms allowed for headers.
    const answer = await rawExchange(port, tokenRequest(body), { pace: { bytes: 1, everyMs: 200 } });
    expectOwnError(answer, 408);
  });

  it('closes a kept-alive connection that stays idle', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request does not ask for a
    // close, so the ending comes from the server's 500 ms idle limit.
    const answer = await rawExchange(
      port,
      'GET /api/kategoriListesi.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    expect(answer.status).toBe(200);
    expect(answer.ending).toBe('closed');
  });
});

describe('requests the framework or the HTTP parser refuses', () => {
  // The 20,000-character header exceeds Node's default bound of 16 KB for all headers together,
  // which is why that case expects 431 and not 400.
  it.each<[string, string, number]>([
    ['a bad URL', 'GET /%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['an unknown method', 'FOO /api/ayar.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['no Host', 'GET /api/kategoriListesi.php HTTP/1.1\r\n\r\n', 400],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nnonsense\r\n\r\n', 400],
    ['headers over 16 KB', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'a bad chunk size',
      `POST /api/tokenEkle.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${multipartType()}\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nhello\r\n0\r\n\r\n`,
      400,
    ],
    [
      'two different lengths',
      'POST /api/ayar.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello!',
      400,
    ],
    [
      'a long unknown path',
      `GET /${'a'.repeat(5000)} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      404,
    ],
  ])('%s gets the service’s own JSON error', async (_case, request, status) => {
    const answer = await rawExchange(port, request);
    expectOwnError(answer, status);
    // The 5000-character path must not be echoed in the answer, which this bound on the body's
    // length would reveal.
    expect(bodyOf(answer).length).toBeLessThan(300);
  });
});
