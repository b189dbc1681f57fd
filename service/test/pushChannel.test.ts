import { type IncomingMessage, request } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildOptions } from '../src/app.js';
import { createTestApp, type TestApp } from './testApp.js';

let t: TestApp | undefined;
let port = 0;
const opened: (() => void)[] = [];
afterEach(async () => {
  for (const close of opened.splice(0)) close();
  await t?.close();
  t = undefined;
});

async function listening(options: BuildOptions): Promise<void> {
  t = await createTestApp(options);
  port = Number(new URL(await t.app.listen({ host: '127.0.0.1', port: 0 })).port);
}

interface Opening {
  status: number;
  retryAfter: string | undefined;
  body: string;
  close: () => void;
}

/** Opens a push stream; resolves once it is open (first event) or refused (whole error body). */
function openStream(token: string): Promise<Opening> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { port, path: `/api/push/stream?token=${token}` },
      (response: IncomingMessage) => {
        let body = '';
        const close = () => outgoing.destroy();
        const answer = () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            body,
            close,
          });
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          body += chunk;
          if (response.statusCode === 200 && body.includes('\n\n')) {
            opened.push(close);
            answer();
          }
        });
        response.on('end', answer);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the development push channel', () => {
  it('is off unless a setting turns it on', async () => {
    await listening({});
    const refused = await openStream('web-1');
    expect(refused.status).toBe(404);
    expect(JSON.parse(refused.body)).toEqual({ error: expect.stringMatching(/push channel is off/) });
  });

  it('keeps a bounded number of open streams per client, and takes a new one once one closes', async () => {
    await listening({ pushChannel: true, limits: { pushStreamsPerClient: 2, pushStreamsPerMinute: 100 } });
    const first = await openStream('web-1');
    expect((await openStream('web-1')).status).toBe(200);
    const refused = await openStream('web-2');
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(JSON.parse(refused.body)).toEqual({ error: expect.stringMatching(/push streams/) });
    first.close();
    await vi.waitFor(async () => expect((await openStream('web-3')).status).toBe(200));
  });

  it('keeps a bounded number of open streams in all', async () => {
    await listening({
      pushChannel: true,
      limits: { pushStreamsPerClient: 10, pushStreamsTotal: 2, pushStreamsPerMinute: 100 },
    });
    await openStream('web-1');
    await openStream('web-2');
    const refused = await openStream('web-3');
    expect(refused.status).toBe(503);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
  });

  it('limits how often one client opens streams', async () => {
    await listening({ pushChannel: true, limits: { pushStreamsPerMinute: 3 } });
    for (let i = 0; i < 3; i++) (await openStream(`web-${i}`)).close();
    const refused = await openStream('web-4');
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
  });
});
