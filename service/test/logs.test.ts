/*
 * Checks what the request log holds: nothing for ordinary requests at the default level, and at
 * the info level entries with secrets hidden and long headers cut. The helper starts a service
 * that logs to an in-memory stream and returns the array which that stream fills, so a test sends
 * its requests first and reads the lines afterwards. Each test has its own service, closed after
 * it.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildOptions } from '../src/app.js';
import { createTestApp, type TestApp } from './testApp.js';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  // Cleared so that a test failing before it has a service does not close the previous one again.
  t = undefined;
});

/** A service whose log lines are kept, parsed. */
async function loggedApp(options: BuildOptions): Promise<{ app: TestApp; lines: Record<string, unknown>[] }> {
  const lines: Record<string, unknown>[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      // A chunk may hold several lines, and the filter drops the empty string after the last line
      // break. A line split across two chunks would make JSON.parse throw.
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      callback();
    },
  });
  // The options come last, so a test can override these defaults.
  t = await createTestApp({ logger: true, logStream, ...options });
  return { app: t, lines };
}

describe('request logs', () => {
  it('log nothing for ordinary requests at the default level', async () => {
    const { app, lines } = await loggedApp({});
    await app.app.inject({ method: 'POST', url: '/api/ayar.php' });
    await app.app.inject({ method: 'GET', url: '/api/yok.php' });
    expect(lines).toEqual([]);
  });

  it('at the info level, log each request with push tokens and keys hidden and long headers cut', async () => {
    const { app, lines } = await loggedApp({ logLevel: 'info' });
    const secret = 'web-token-4b1d7e';
    await app.app.inject({ method: 'GET', url: `/api/push/yok?token=${secret}&key=kpwz-hutyar-903&w=1` });
    await app.app.inject({
      method: 'GET',
      url: '/api/ayar.php',
      headers: { host: `h.${'a'.repeat(15_000)}` },
    });
    const text = JSON.stringify(lines);
    expect(text).not.toContain(secret);
    expect(text).not.toContain('kpwz-hutyar-903');
    // An ordinary field has to stay readable; dropping the whole query would also hide the
    // secrets.
    expect(text).toContain('w=1');
    const logged = lines.filter((line) => line.msg === 'incoming request');
    expect(logged).toHaveLength(2);
    for (const line of lines) expect(JSON.stringify(line).length).toBeLessThan(1000);
  });

  it.each([
    ['an encoded letter', '?to%6Ben=SECRET'],
    ['every letter encoded', '?%74%6F%6B%65%6E=SECRET'],
    ['upper case', '?w=1&KEY=SECRET'],
    ['an encoded key after another field', '?w=1&k%65y=SECRET&x=2'],
    ['a name that holds the word', '?access_token=SECRET'],
  ])('at the info level, hide a secret whose query name is spelt with %s', async (_case, query) => {
    const { app, lines } = await loggedApp({ logLevel: 'info' });
    await app.app.inject({ method: 'GET', url: `/api/push/stream${query}` });
    const logged = lines.filter((line) => line.msg === 'incoming request');
    // Without this check an empty log would pass the next expectation.
    expect(logged).toHaveLength(1);
    expect(JSON.stringify(lines)).not.toContain('SECRET');
    expect(String((logged[0].req as { url: string }).url)).toContain('=[hidden]');
  });
});
