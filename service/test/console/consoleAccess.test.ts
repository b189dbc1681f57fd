/*
 * Exercises access to the console: where a visitor without a session ends up, how the operator
 * command makes and removes accounts, how long a session lasts, which changes are refused and how
 * failed logins are limited. Nearly all tests inject requests into one shared app whose clock they
 * move by hand. `runOperators` makes an account, `logIn` turns it into a visit with a cookie and a
 * CSRF token, and `consoleCall` makes requests with that visit. The database is shared too, so
 * each group uses account names of its own.
 */
import { PassThrough } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readNewPassword } from '../../src/operator/readPassword.js';
import { createTestApp, startMs, type TestApp } from '../testApp.js';
import { consoleCall, HOST, logIn, ORIGIN, postLogin, runOperators } from './consoleTestKit.js';

let t: TestApp;
beforeAll(async () => {
  // Injected requests come from 127.0.0.1. Trusting that address as a proxy lets a test choose its
  // client address and scheme through the X-Forwarded headers.
  t = await createTestApp({ trustProxy: ['127.0.0.1'] });
});
afterAll(() => t.close());
// The service is shared by the file's tests: a test that moves its clock puts it back.
afterEach(() => {
  t.clock.ms = startMs;
});

const PASSWORD = 'doğru-parola-123';

describe('the console without a session', () => {
  // An asset address gets the same empty redirect as a page, so nothing of the console's own files
  // is sent before a login.
  it.each([
    ['GET', '/konsol/'],
    ['GET', '/konsol/brosurler'],
    ['GET', '/konsol/assets/index-abcdefgh.js'],
    ['GET', '/konsol/index.html'],
  ] as const)('sends %s %s to the login page', async (method, url) => {
    const answer = await t.app.inject({ method, url, headers: { host: HOST } });
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe('/konsol/giris');
    expect(answer.body).toBe('');
  });

  it.each([
    ['GET', '/konsol/api/oturum'],
    ['GET', '/konsol/api/kayitlar'],
    ['GET', '/konsol/api/yok'],
    ['POST', '/konsol/api/cikis'],
  ] as const)('answers %s %s with 401 and nothing of the console', async (method, url) => {
    const answer = await t.app.inject({ method, url, headers: { host: HOST, origin: ORIGIN } });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: 'Oturum açık değil ya da süresi doldu; yeniden giriş yapın.' });
  });

  it('refuses a forged or unknown cookie as if there were none, and tells the browser to drop it', async () => {
    // 43 letters A have the length and alphabet of a real token, as the cookie pattern in the
    // account tests shows, so the form alone does not give this one away.
    const answer = await t.app.inject({
      method: 'GET',
      url: '/konsol/api/oturum',
      headers: { host: HOST, cookie: `kelvora_konsol=${'A'.repeat(43)}` },
    });
    expect(answer.statusCode).toBe(401);
    // An empty value with Max-Age=0 makes a browser delete the cookie it holds.
    expect(String(answer.headers['set-cookie'])).toMatch(/^kelvora_konsol=; .*Max-Age=0/);
  });

  it('shows the login page in Turkish, unframeable, with its one inline style allowed by digest', async () => {
    const answer = await t.app.inject({ method: 'GET', url: '/konsol/giris', headers: { host: HOST } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain('<html lang="tr">');
    expect(answer.body).toContain('<label for="parola">Parola</label>');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // A digest in style-src admits only an inline style of exactly that content, so a changed
    // style needs a changed digest.
    expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).toContain("script-src 'self'");
  });

  it('has no account to log in with until the operator command makes one', async () => {
    for (const name of ['admin', 'operator', 'konsol']) {
      expect((await postLogin(t, name, 'admin')).statusCode).toBe(401);
    }
  });
});

describe('accounts made by the operator command', () => {
  it('log in, keep only a digest of the session in the database, and log out', async () => {
    expect(await runOperators(t, ['add', 'ayse'], `${PASSWORD}\n`)).toEqual([
      'Added console user ayse: they log in at /konsol/',
    ]);
    const answer = await postLogin(t, 'ayse', PASSWORD);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe('/konsol/');
    const cookie = String(answer.headers['set-cookie']);
    // 43 characters of URL-safe base64 carry 256 bits. 43200 seconds are the twelve hours after
    // which the session tests expect an end. The pattern stops after Max-Age, so Secure must be
    // missing here, where nothing says the browser came over https.
    expect(cookie).toMatch(
      /^kelvora_konsol=[A-Za-z0-9_-]{43}; Path=\/konsol; HttpOnly; SameSite=Strict; Max-Age=43200$/,
    );
    const token = cookie.slice('kelvora_konsol='.length, cookie.indexOf(';'));
    // All stored sessions are read: none may equal the token in the cookie, and each must be 64
    // hex digits, the length of a SHA-256 digest. A copy of the table then holds no usable cookie.
    const stored = await t.app.services.db.all<{ ozet: string }>('SELECT ozet FROM oturum');
    expect(stored.map((row) => row.ozet)).not.toContain(token);
    expect(stored.every((row) => /^[0-9a-f]{64}$/.test(row.ozet))).toBe(true);

    const visit = await logIn(t, 'ayse', PASSWORD);
    const session = await consoleCall(t, visit, 'GET', '/konsol/api/oturum');
    // The answer carries the CSRF token that changes must repeat in `x-csrf-token`, hence the
    // check below that it is marked `no-store`.
    expect(session.json()).toEqual({
      ad: 'ayse',
      csrf: visit.csrf,
      sinirlar: { parcaBayt: 768 * 1024, dosyaBayt: 200 * 1024 * 1024, sayfa: 999 },
    });
    expect(session.headers['cache-control']).toBe('no-store');
    expect((await consoleCall(t, visit, 'POST', '/konsol/api/cikis')).statusCode).toBe(204);
    // The old cookie is sent once more, so this shows that the session ended on the server and was
    // not merely dropped by the browser.
    expect((await consoleCall(t, visit, 'GET', '/konsol/api/oturum')).statusCode).toBe(401);
  });

  it('keep the password hashed with Argon2id and refuse a second account of the same name', async () => {
    await runOperators(t, ['add', 'mehmet'], `${PASSWORD}\n`);
    const row = await t.app.services.db.get<{ parola: string }>(
      "SELECT parola FROM hesap WHERE ad = 'mehmet'",
    );
    // Argon2 counts m in KiB, so this is 19 MiB of memory, two passes and one lane. The parameters
    // are part of the stored text, so changing the cost changes this pattern.
    expect(row?.parola).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    await expect(runOperators(t, ['add', 'mehmet'], `${PASSWORD}\n`)).rejects.toThrow(
      'console user mehmet exists already',
    );
  });

  // Both cases try the same name, so a refused password must not leave an account behind.
  it.each([
    ['a short password', 'kısa', 'at least 12 characters'],
    ['a control character', 'uzun-parola-\u0007-123', 'must not hold control characters'],
  ])('refuse %s', async (_case, typed, refusal) => {
    await expect(runOperators(t, ['add', 'zeynep'], `${typed}\n`)).rejects.toThrow(refusal);
  });

  it('end every session of a removed account at once', async () => {
    await runOperators(t, ['add', 'gecici'], `${PASSWORD}\n`);
    // The login comes before the removal, so the first 401 below concerns a session that was
    // already open and the second a new login.
    const visit = await logIn(t, 'gecici', PASSWORD);
    expect(await runOperators(t, ['remove', 'gecici'])).toEqual([
      'Removed console user gecici and ended their sessions',
    ]);
    expect((await consoleCall(t, visit, 'GET', '/konsol/api/oturum')).statusCode).toBe(401);
    expect((await postLogin(t, 'gecici', PASSWORD)).statusCode).toBe(401);
  });
});

describe('a password typed on a terminal', () => {
  it('is read twice without being echoed', async () => {
    // A stream that passes for a terminal: it says it is a TTY and notes each switch of raw mode.
    const typed = Object.assign(new PassThrough(), {
      isTTY: true,
      rawModes: [] as boolean[],
      setRawMode(raw: boolean) {
        this.rawModes.push(raw);
      },
    });
    const shown: string[] = [];
    const reading = readNewPassword({ stream: typed, prompt: { write: (text) => shown.push(text) } }, 'ali');
    // In raw mode the Enter key arrives as a carriage return, not as a newline.
    typed.write('gizli-parolam\r');
    // Gives the reader a turn to finish the first password and ask for the second before more is
    // typed.
    await new Promise((resolve) => setImmediate(resolve));
    typed.write('gizli-parolx\u007fam\r');
    expect(await reading).toBe('gizli-parolam');
    expect(shown.join('')).toBe('Password for ali: \nThe same password again: \n');
    // Raw mode is switched on and off again for each reading, so the terminal is back in its usual
    // mode after both.
    expect(typed.rawModes).toEqual([true, false, true, false]);
  });
});

describe('changes', () => {
  // Shared by the tests of this group; one that logs out must put a new visit here.
  let visit: Awaited<ReturnType<typeof logIn>>;
  beforeAll(async () => {
    await runOperators(t, ['add', 'can'], `${PASSWORD}\n`);
    visit = await logIn(t, 'can', PASSWORD);
  });

  it.each([
    ['without the CSRF token', { origin: ORIGIN }],
    ['with a wrong CSRF token', { origin: ORIGIN, 'x-csrf-token': 'yanlis' }],
    ['from another site', { origin: 'https://kotu.example', 'x-csrf-token': '' }],
    ['with neither Origin nor Sec-Fetch-Site', { 'x-csrf-token': '' }],
    ['from another site that names no origin', { 'sec-fetch-site': 'cross-site', 'x-csrf-token': '' }],
    [
      'from a sandboxed page of another site',
      { origin: 'null', 'sec-fetch-site': 'cross-site', 'x-csrf-token': '' },
    ],
  ])('are refused %s', async (_case, headers) => {
    // The table of cases is built before `beforeAll` has logged in, so an empty value marks where
    // the real token goes. Each case thus has one thing wrong: either the token or the sign of
    // where the request comes from.
    const filled = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value === '' ? visit.csrf : value]),
    );
    const answer = await t.app.inject({
      method: 'POST',
      url: '/konsol/api/cikis',
      headers: { host: HOST, cookie: visit.cookie, ...filled },
    });
    expect(answer.statusCode).toBe(403);
    // The session still answers, so the refused logout had no effect and the next case can use the
    // same visit.
    expect((await consoleCall(t, visit, 'GET', '/konsol/api/oturum')).statusCode).toBe(200);
  });

  it('are taken from a browser that names its own origin "null" but says it is the same origin', async () => {
    // An Origin of "null" does not decide by itself. Sec-Fetch-Site, which the browser sets and
    // page scripts cannot, tells this request from the sandboxed page refused above.
    const answer = await t.app.inject({
      method: 'POST',
      url: '/konsol/api/cikis',
      headers: {
        host: HOST,
        cookie: visit.cookie,
        origin: 'null',
        'sec-fetch-site': 'same-origin',
        'x-csrf-token': visit.csrf,
      },
    });
    expect(answer.statusCode).toBe(204);
    visit = await logIn(t, 'can', PASSWORD);
  });

  it('are refused when the login form itself comes from another site', async () => {
    // Name and password are right, so the refusal can only come from the foreign origin.
    const answer = await postLogin(t, 'can', PASSWORD, { origin: 'https://kotu.example' });
    expect(answer.statusCode).toBe(403);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });
});

describe('logins', () => {
  beforeAll(() => runOperators(t, ['add', 'deniz'], `${PASSWORD}\n`));

  it('are refused for an account after five wrong passwords, the right one included, until the window ends', async () => {
    // Failures are counted per account and per client, so the tests of this group use different
    // client addresses to keep their counts apart.
    const client = { 'x-forwarded-for': '203.0.113.5' };
    for (let attempt = 0; attempt < 5; attempt++) {
      const wrong = await postLogin(t, 'deniz', `yanlis-${attempt}`, client);
      expect(wrong.statusCode).toBe(401);
      expect(wrong.body).toContain('Kullanıcı adı ya da parola yanlış.');
    }
    // From another client too: the account's count is kept in the database.
    const limited = await postLogin(t, 'deniz', PASSWORD, { 'x-forwarded-for': '198.51.100.7' });
    expect(limited.statusCode).toBe(429);
    // The clock has not moved since the failures, so the whole window is left: 900 seconds, the 15
    // minutes the page names.
    expect(limited.headers['retry-after']).toBe('900');
    expect(limited.body).toContain('Çok fazla hatalı giriş denemesi. 15 dakika sonra yeniden deneyin.');
    // Exactly the 900 seconds announced, so the window must be over at its very end and not a
    // moment later.
    t.clock.ms += 15 * 60_000;
    expect((await postLogin(t, 'deniz', PASSWORD, client)).statusCode).toBe(303);
  });

  it('are refused for a client after ten wrong ones, whatever the names', async () => {
    const client = { 'x-forwarded-for': '203.0.113.9' };
    // Ten names with one failure each keep every account below its five, so only the client's own
    // count can refuse the right password that follows.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await postLogin(t, `kimse-${attempt}`, 'tahmin', client)).statusCode).toBe(401);
    }
    expect((await postLogin(t, 'deniz', PASSWORD, client)).statusCode).toBe(429);
    // The same account gets in from the neighbouring address, which shows that the account itself
    // is not blocked.
    expect((await postLogin(t, 'deniz', PASSWORD, { 'x-forwarded-for': '203.0.113.10' })).statusCode).toBe(
      303,
    );
  });

  it('give a Secure cookie when a trusted proxy says the browser came over https', async () => {
    // The Origin names https as well, to agree with the scheme the proxy reports.
    const answer = await postLogin(t, 'deniz', PASSWORD, {
      'x-forwarded-for': '203.0.113.11',
      'x-forwarded-proto': 'https',
      origin: `https://${HOST}`,
    });
    expect(answer.statusCode).toBe(303);
    expect(String(answer.headers['set-cookie'])).toMatch(/; Secure$/);
  });
});

describe('sessions', () => {
  beforeAll(() => runOperators(t, ['add', 'ece'], `${PASSWORD}\n`));

  const minutes = (n: number) => n * 60_000;
  // The steps are the waits before each request. Fifteen waits of 50 minutes make 750, past the
  // 720 of twelve hours, though no single wait reaches an hour. After fourteen it is 700, so only
  // the last request may get 401.
  it.each([
    ['end after an hour unused', [minutes(61)], 401],
    ['last while used within the hour', [minutes(59)], 200],
    ['end twelve hours after the login however much they are used', Array(15).fill(minutes(50)), 401],
  ])('%s', async (_case, steps, last) => {
    const visit = await logIn(t, 'ece', PASSWORD);
    for (const [index, step] of steps.entries()) {
      t.clock.ms += step;
      const status = (await consoleCall(t, visit, 'GET', '/konsol/api/oturum')).statusCode;
      expect(status).toBe(index === steps.length - 1 ? last : 200);
    }
  });

  it('and logins are kept in the log of changes, newest first', async () => {
    const visit = await logIn(t, 'ece', PASSWORD);
    const log = (await consoleCall(t, visit, 'GET', '/konsol/api/kayitlar')).json() as {
      satirlar: { hesap: string; islem: string; ozet: string; zaman: number }[];
    };
    // The login just made stands first. The clock counts milliseconds and the log whole seconds,
    // hence the division.
    expect(log.satirlar[0]).toEqual({
      id: expect.any(Number),
      zaman: Math.floor(startMs / 1000),
      hesap: 'ece',
      islem: 'giris',
      ozet: 'Giriş yaptı',
    });
  });
});
