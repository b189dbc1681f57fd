/*
 * Follows a push message from the operator's arguments to the devices. `composePush` builds it
 * from the catalogue, `runPush` checks the arguments, opens the channels and prints a report, and
 * the channels deliver it to Firebase or web tokens. The push command tests put a fake behind each
 * channel and record what it was given; the development channel test uses a listening server and
 * an open stream instead. `asTheAppReadsIt` stands in for the receiving app in both. All share one
 * service, so the token table is emptied before tests that count tokens.
 */
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { BatchResponse, MulticastMessage, SendResponse } from 'firebase-admin/messaging';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { composePush, type PushRequest } from '../src/operator/composePush.js';
import { type FcmMessaging, fcmChannel } from '../src/operator/fcmChannel.js';
import { loadFirebaseMessaging } from '../src/operator/loadFirebaseMessaging.js';
import { OperatorError } from '../src/operator/OperatorError.js';
import { serviceOrigin } from '../src/operator/operatorSettings.js';
import { configuredChannels, type PushChannels, runPush } from '../src/operator/pushCommand.js';
import { tokenFingerprint } from '../src/push/tokenFingerprint.js';
import { openPushStream } from './openPushStream.js';
import { testOperator } from './operatorContext.js';
import { createTestApp, type TestApp } from './testApp.js';

/**
 * The service is started with this key, and the development channel test gives the operator the
 * same one, so that the admin route accepts its request.
 */
const ADMIN_KEY = 'operator-admin-key-of-thirty-two-chars';
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ adminKey: ADMIN_KEY, pushChannel: true });
});
afterAll(() => t.close());

/** Tokens as the two kinds of app make them: Firebase ones long with a colon, web ones 32 hex digits. */
const fcmToken = (name: string) => `${name}:APA91b${'x'.repeat(140)}`;
/**
 * webToken(10) is 31 zeros and an "a". Without a colon and at this length it cannot be taken for a
 * Firebase token.
 */
const webToken = (n: number) => n.toString(16).padStart(32, '0');

/**
 * A brochure counts as current while its end lies after now. The lowest id is taken so that
 * repeated calls give the same row.
 */
const currentBrochure = async () =>
  (await t.app.services.db.get(
    'SELECT b.id, b.ad, b.marka_id, m.ad AS marka_ad FROM brosur b JOIN marka m ON m.id = b.marka_id WHERE bittarih > ? ORDER BY b.id LIMIT 1',
    [t.nowSeconds()],
  )) as { id: number; ad: string; marka_id: number; marka_ad: string };

/** Reads a message the way the app does: the four texts of "data", and the kind they make. */
function asTheAppReadsIt(message: { data: Record<string, string> }) {
  // The message carries one member, "data", whose value is itself JSON text, so it has to be
  // parsed a second time.
  const data = JSON.parse(message.data.data) as Record<string, unknown>;
  for (const member of ['marka_id', 'ad', 'marka_ad', 'liste_id']) expect(typeof data[member]).toBe('string');
  // A real brand id makes a brochure message. With "-1" the title decides: the fixed phrase means
  // new brochures, and any other title a plain text.
  const kind =
    data.marka_id !== '-1'
      ? 'brochure'
      : data.marka_ad === 'Yeni broşürler eklendi'
        ? 'new-brochures'
        : 'text';
  return { data, kind, names: String(data.ad).split(', ') };
}

describe('message composition', () => {
  const compose = (request: PushRequest) => composePush(request, t.app.services.catalogue, t.nowSeconds());

  it('takes the title, brand and id of a brochure message from the catalogue', async () => {
    const brochure = await currentBrochure();
    const message = await compose({ kind: 'brochure', id: brochure.id });
    expect(message.notification).toEqual({ title: brochure.marka_ad, body: brochure.ad });
    expect(Object.keys(message.data)).toEqual(['data']);
    const read = asTheAppReadsIt(message);
    expect(read.kind).toBe('brochure');
    // Compared as text, not as an object, so the order of the four members counts as well as their
    // values. The ids must be strings.
    expect(message.data.data).toBe(
      JSON.stringify({
        marka_id: String(brochure.marka_id),
        ad: brochure.ad,
        marka_ad: brochure.marka_ad,
        liste_id: String(brochure.id),
      }),
    );
  });

  it('names the brands of a new-brochures message so that the app splits them back', async () => {
    const message = await compose({ kind: 'new-brochures', brands: ['Zirve Spor', 'Işık Elektronik'] });
    const read = asTheAppReadsIt(message);
    expect(read.kind).toBe('new-brochures');
    expect(read.data).toMatchObject({ marka_id: '-1', marka_ad: 'Yeni broşürler eklendi' });
    expect(read.names).toEqual(['Zirve Spor', 'Işık Elektronik']);
    expect(message.notification).toEqual({
      title: 'Yeni broşürler eklendi',
      body: 'Zirve Spor, Işık Elektronik',
    });
  });

  it('takes the brands whose current brochures started since a date', async () => {
    const since = t.nowSeconds() - 3 * 86_400;
    const expected = (
      await t.app.services.db.all<{ ad: string }>(
        'SELECT DISTINCT m.ad FROM brosur b JOIN marka m ON m.id = b.marka_id WHERE bastarih >= ? AND bittarih > ?',
        [since, t.nowSeconds()],
      )
    ).map((row) => row.ad);
    // With a single brand the order check below would pass whatever the order was.
    expect(expected.length).toBeGreaterThan(1);
    const read = asTheAppReadsIt(await compose({ kind: 'new-brochures', since }));
    // Both sides are sorted the same way here, so this compares only which brands are named. The
    // next check is about their order, which follows the Turkish alphabet.
    expect([...read.names].sort()).toEqual([...expected].sort());
    expect(read.names).toEqual([...read.names].sort(new Intl.Collator('tr-TR').compare));
  });

  it.each(['Kampanya başladı', 'Yeni broşürler eklendi'])(
    'keeps a text message titled "%s" a text message',
    async (title) => {
      const message = await compose({ kind: 'text', title, body: 'Hafta sonu mağazalarımız açık' });
      expect(message.notification).toEqual({ title, body: 'Hafta sonu mağazalarımız açık' });
      // The second title is the very phrase by which the app recognises a new-brochures message.
      // The composed data must therefore differ from it, while the notification above still shows
      // the title as typed.
      expect(asTheAppReadsIt(message)).toMatchObject({ kind: 'text', data: { marka_id: '-1' } });
    },
  );
});

describe('push command', () => {
  interface FakeAnswer {
    success: boolean;
    code?: string;
  }
  // Answers by token for the fake Firebase; a token without an entry succeeds. The three recorders
  // are filled by the fakes and replaced before each test.
  let answers: Map<string, FakeAnswer>;
  let calls: MulticastMessage[];
  let webSends: string[][];

  /** The Firebase Admin SDK at its messaging boundary: the multicast call and its answer per token. */
  const fakeMessaging: FcmMessaging = {
    sendEachForMulticast: vi.fn(async (message: MulticastMessage): Promise<BatchResponse> => {
      calls.push(message);
      const responses: SendResponse[] = message.tokens.map((token) => {
        const answer = answers.get(token) ?? { success: true };
        // The SDK answers per token and in the order of the tokens, which is how a result is
        // matched to its token. The fake keeps that order by mapping over them.
        if (answer.success) return { success: true, messageId: `projects/p/messages/${calls.length}` };
        const code = answer.code ?? 'messaging/internal-error';
        return { success: false, error: { code, message: `fake ${code}`, toJSON: () => ({ code }) } };
      });
      // Both counts come from the responses, so they cannot contradict them.
      const successCount = responses.filter((response) => response.success).length;
      return { responses, successCount, failureCount: responses.length - successCount };
    }),
  };
  const fakeChannels = (web = true): PushChannels => ({
    firebase: fakeMessaging,
    web: web
      ? {
          send: async (tokens) => {
            webSends.push([...tokens]);
            return { reached: tokens.length, notConnected: 0, failures: [], unregistered: [] };
          },
        }
      : null,
    close: async () => {},
  });

  beforeEach(async () => {
    answers = new Map();
    calls = [];
    webSends = [];
    // Tokens registered by an earlier test would otherwise be sent to as well and upset the
    // counts.
    await t.app.services.db.run('DELETE FROM token');
  });
  const register = async (...tokens: string[]) => {
    // Added one after another, because the tests expect the tokens back in the order of
    // registration.
    for (const token of tokens) await t.app.services.tokens.add(token, t.nowSeconds());
  };

  it('sends to every registered token through its channel and forgets the tokens Firebase calls unregistered', async () => {
    const [kept, gone, broken] = [fcmToken('kept'), fcmToken('gone'), fcmToken('broken')];
    // The web token stands between Firebase ones, so the split by channel is checked too: Firebase
    // must get kept, gone, broken, in that order.
    await register(kept, gone, webToken(1), broken);
    answers.set(gone, { success: false, code: 'messaging/registration-token-not-registered' });
    answers.set(broken, { success: false, code: 'messaging/internal-error' });
    const { context, lines } = testOperator(t);
    const brochure = await currentBrochure();

    const code = await runPush(['brochure', '--id', String(brochure.id)], context, () => fakeChannels());

    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      tokens: [kept, gone, broken],
      notification: { title: brochure.marka_ad, body: brochure.ad },
    });
    expect(asTheAppReadsIt(calls[0] as { data: Record<string, string> }).data.liste_id).toBe(
      String(brochure.id),
    );
    expect(webSends).toEqual([[webToken(1)]]);
    // Only the token reported as unregistered goes. An internal error says nothing about the token
    // itself, so the broken one stays for the next push.
    expect(await t.app.services.tokens.all()).toEqual([kept, webToken(1), broken]);
    // One failed delivery is enough for exit code 1, although a phone and the web token were
    // reached.
    expect(code).toBe(1);
    const printed = lines.join('\n');
    expect(printed).toContain('Sent to 4 tokens');
    // Of the 4 tokens 3 went to Firebase, and each of those falls under one heading: 1 reached, 1
    // unregistered, 1 failed.
    expect(printed).toContain('Firebase Cloud Messaging: 3 tokens, 1 reached, 1 unregistered, 1 failed');
    expect(printed).toContain(`failed: ${tokenFingerprint(broken)}: messaging/internal-error`);
    expect(printed).toContain('Removed 1 token that Firebase reports as unregistered');
    // Tokens address phones; the report names them by fingerprint only.
    for (const token of [kept, gone, broken]) expect(printed).not.toContain(token);
  });

  it('sends to the one --token only', async () => {
    // A registered token that must get nothing. The one given by --token is not in the table at
    // all.
    await register(fcmToken('other'));
    const { context } = testOperator(t);
    expect(
      await runPush(
        ['text', '--title', 'Duyuru', '--body', 'Merhaba', '--token', fcmToken('one')],
        context,
        () => fakeChannels(),
      ),
    ).toBe(0);
    expect(calls.map((call) => call.tokens)).toEqual([[fcmToken('one')]]);
  });

  it('sends in batches the SDK accepts, and a refused batch does not stop the next one', async () => {
    const tokens = Array.from({ length: 1100 }, (_, index) => fcmToken(`t${index}`));
    const batches: string[][] = [];
    const messaging: FcmMessaging = {
      sendEachForMulticast: async (message) => {
        batches.push(message.tokens);
        // The second call as a whole is refused, which differs from an answer that reports single
        // tokens as failed.
        if (batches.length === 2)
          throw Object.assign(new Error('quota'), { code: 'messaging/quota-exceeded' });
        return fakeMessaging.sendEachForMulticast(message);
      },
    };
    const report = await fcmChannel(messaging).send(tokens, { data: { data: '{}' } });
    // The SDK takes at most 500 tokens per multicast, so 1100 make 500, 500 and 100.
    expect(batches.map((batch) => batch.length)).toEqual([500, 500, 100]);
    expect(batches.flat()).toEqual(tokens);
    // The first and last batch arrive: 500 + 100 = 600. Each of the 500 tokens of the refused
    // batch is reported as failed, with the code of the thrown error as the reason.
    expect(report.reached).toBe(600);
    expect(report.failures).toHaveLength(500);
    expect(report.failures[0].reason).toBe('messaging/quota-exceeded');
  });

  it.each([
    ['an unknown brochure id', ['brochure', '--id', '999999'], 'no brochure with id 999999'],
    ['a brochure id that is not a number', ['brochure', '--id', '12a'], 'must be a decimal id'],
    [
      'a brand no search finds',
      ['new-brochures', '--brands', 'Zirve Spor, Yok Böyle Marka'],
      'Yok Böyle Marka',
    ],
    [
      'an empty brand name',
      ['new-brochures', '--brands', 'Zirve Spor, , Dijitalya'],
      'a brand name is empty',
    ],
    [
      'both --brands and --since',
      ['new-brochures', '--brands', 'Zirve Spor', '--since', '2025-03-01'],
      'either',
    ],
    ['a day that does not exist', ['new-brochures', '--since', '2025-02-30'], 'not a calendar day'],
    ['a text without body', ['text', '--title', 'Duyuru'], 'needs --body'],
    ['an over-long title', ['text', '--title', 'x'.repeat(201), '--body', 'b'], 'at most 200'],
    ['an unknown kind', ['poster'], 'brochure, new-brochures or text'],
    ['an unknown option', ['text', '--title', 'a', '--body', 'b', '--urgent'], "'--urgent'"],
  ])('refuses %s and sends nothing', async (_case, args, error) => {
    // Tokens of both kinds are registered, so that nothing being sent cannot be due to an empty
    // table.
    await register(fcmToken('a'), webToken(2));
    const { context, lines } = testOperator(t);
    const openChannels = vi.fn(() => fakeChannels());
    await expect(runPush(args, context, openChannels)).rejects.toThrow(OperatorError);
    await expect(runPush(args, context, openChannels)).rejects.toThrow(error);
    // The arguments must be refused before a channel is opened, not merely before a message is
    // sent.
    expect(openChannels).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(webSends).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('refuses a brochure that has ended', async () => {
    // The exact opposite of the condition in `currentBrochure`: one that ends at this very second
    // has ended.
    const ended = (await t.app.services.db.get('SELECT id FROM brosur WHERE bittarih <= ? LIMIT 1', [
      t.nowSeconds(),
    ])) as { id: number };
    const { context } = testOperator(t);
    await expect(
      runPush(['brochure', '--id', String(ended.id)], context, () => fakeChannels()),
    ).rejects.toThrow(/ended on \d{4}-\d\d-\d\d/);
    expect(calls).toEqual([]);
  });

  it('says that only web tokens are reached without a service account', async () => {
    await register(fcmToken('phone'), webToken(3));
    const { context, lines } = testOperator(t);
    const code = await runPush(['text', '--title', 'Duyuru', '--body', 'Merhaba'], context, () => ({
      ...fakeChannels(),
      firebase: null,
    }));
    // A missing service account is not a failure: the code stays 0, and the report counts the
    // phones left out.
    expect(code).toBe(0);
    expect(lines).toContain(
      '  Firebase Cloud Messaging: not configured (FIREBASE_SERVICE_ACCOUNT); only web tokens are reached',
    );
    expect(lines).toContain('    1 Firebase token not reached');
    expect(webSends).toEqual([[webToken(3)]]);
  });

  it('refuses to run with neither a service account nor an admin key', () => {
    const { context } = testOperator(t);
    // Called directly, as `runPush` in the tests above is given fake channels and would not reach
    // this check.
    expect(() => configuredChannels(context.settings)).toThrow('nothing can send');
  });
});

describe('the development channel', () => {
  it('delivers the composed message to the browser of a registered web token through the admin route', async () => {
    // The push stream and the operator's request go over HTTP, so the service has to listen. Port
    // 0 lets the system pick a free one, which can be read only after listening has begun.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const listening = webToken(10);
    await t.app.services.db.run('DELETE FROM token');
    await t.app.services.tokens.add(listening, t.nowSeconds());
    // Registered but without a stream, so it must be reported as not connected.
    await t.app.services.tokens.add(webToken(11), t.nowSeconds());
    const stream = openPushStream(port, listening);
    // Without this wait the push could come before the stream is open, and the message would miss
    // it.
    await stream.opened;
    const { context, lines } = testOperator(t, {
      adminKey: ADMIN_KEY,
      serviceUrl: `http://127.0.0.1:${port}`,
    });

    // No channels are passed in, so the command opens the ones its settings call for.
    const code = await runPush(['new-brochures', '--brands', 'Zirve Spor, Dijitalya'], context);

    expect(code).toBe(0);
    const received = (await stream.message) as { notification: unknown; data: Record<string, string> };
    expect(received.notification).toEqual({ title: 'Yeni broşürler eklendi', body: 'Zirve Spor, Dijitalya' });
    expect(asTheAppReadsIt(received).names).toEqual(['Zirve Spor', 'Dijitalya']);
    // A browser that is not connected is counted but is no failure, hence the 0 above.
    expect(lines).toContain('  web (development channel): 2 tokens, 1 reached, 1 not connected now');
    stream.close();

    const wrongKey = testOperator(t, { adminKey: 'wrong', serviceUrl: `http://127.0.0.1:${port}` });
    expect(await runPush(['text', '--title', 'a', '--body', 'b'], wrongKey.context)).toBe(1);
    expect(wrongKey.lines.join('\n')).toContain('refuses this ADMIN_KEY');
    // The key must not be echoed, not even a wrong one, which may be a mistyped real key.
    expect(wrongKey.lines.join('\n')).not.toContain('wrong');
  });
});

describe('settings', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080'],
    [{ PORT: '9000', HOST: '0.0.0.0' }, 'http://127.0.0.1:9000'],
    [{ PORT: '9000', HOST: '::' }, 'http://[::1]:9000'],
    [{ PORT: '9000', SERVICE_URL: 'https://katalog.example.com/' }, 'https://katalog.example.com'],
  ])('finds the service at %j', (environment, origin) => {
    expect(serviceOrigin(environment)).toBe(origin);
  });

  it('never quotes the service-account file in its refusals', () => {
    const secret = 'BEGIN PRIVATE KEY very-secret-value';
    // The first text lacks its closing brace and fails as JSON; the second parses but holds
    // nothing except the key. Parser errors may quote part of their input, so both ways of failing
    // are tried.
    for (const [name, text] of [
      ['broken.json', `{"private_key": "${secret}"`],
      ['other.json', JSON.stringify({ private_key: secret })],
    ]) {
      const file = join(t.dataDir, name);
      writeFileSync(file, text);
      // Stays empty if nothing is thrown, and the pattern below then fails the test.
      let message = '';
      try {
        loadFirebaseMessaging(file);
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/^FIREBASE_SERVICE_ACCOUNT: /);
      // Looks for one word from inside the key, so that a partial quote containing it is caught
      // too.
      expect(message).not.toContain('secret');
    }
  });
});
