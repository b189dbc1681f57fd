/*
 * Builds one test app on SQLite and one on PostgreSQL, sends the same requests to both and
 * compares the answers. A request is held as a function of the app, so one value can be replayed
 * on either side. The first group replays a hand-written table, the second puts unstorable text
 * into one field at a time, and the last sends random text drawn from a fixed seed. The apps live
 * for the whole run and some requests write to them, so a writing request has to reach both or the
 * final comparison of stored data fails.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomInt, seededRandom } from '../../src/random.js';
import { ACCESS_KEY, createTestApp, formBody, type TestApp } from '../testApp.js';

let sqlite: TestApp;
let postgres: TestApp;
// Both apps get the same publicUrl, since links built from different ones would make otherwise
// equal bodies differ.
beforeAll(async () => {
  sqlite = await createTestApp({ publicUrl: 'https://katalog.example.com' }, 'sqlite');
  postgres = await createTestApp({ publicUrl: 'https://katalog.example.com' }, 'postgres');
  // Two apps on one dialect would agree with each other, and the suite would pass without having
  // compared the databases.
  expect([sqlite.app.services.db.dialect.name, postgres.app.services.db.dialect.name]).toEqual([
    'sqlite',
    'postgres',
  ]);
});
afterAll(async () => {
  // The ?. covers a beforeAll that failed before assigning the variable, so that its own error is
  // not joined by a second one from here.
  await sqlite?.close();
  await postgres?.close();
});

type Request = (t: TestApp) => Promise<LightMyRequestResponse>;
/**
 * The fields are spread after the key, so a key among them would replace ACCESS_KEY.
 */
const form =
  (script: string, fields: Record<string, string>, keyed = true): Request =>
  async (t) =>
    t.app.inject({
      method: 'POST',
      url: `/api/${script}`,
      ...(await formBody(keyed ? { key: ACCESS_KEY, ...fields } : fields)),
    });
const json =
  (script: string, body: unknown): Request =>
  (t) =>
    t.app.inject({
      method: 'POST',
      url: `/api/${script}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

// Every script, with the cases where the two databases could part: paging past the end, unknown ids,
// duplicates, Turkish case folding, a second registration of the same token.
const requests: [string, Request][] = [
  ['feed, first page', form('brosurParcaliCek.php', { tarih: 'b', baslangic: '0' })],
  ['feed, a later page', form('brosurParcaliCek.php', { tarih: 'b', baslangic: '40' })],
  ['feed past its end', form('brosurParcaliCek.php', { tarih: 'b', baslangic: '5000' })],
  ['a category page', form('yeniBrosurByKategori.php', { baslangic: '0', kategori: '2' })],
  ['a brand', form('brosurListesiID.php', { tarih: 'b', id: '7' })],
  [
    'saved ids with repeats and unknowns',
    form('brosurListesiKaydedilenler.php', { tarih: 'b', liste: '(45,12,7,45,99999)' }),
  ],
  ['favourite brands', form('brosurListesiFavoriler.php', { tarih: 'b', liste: '(3,11,3)' })],
  ['pages of the long brochure', form('brosurResimListe.php', { liste_id: '1' })],
  ['pages of no brochure', form('brosurResimListe.php', { liste_id: '99999' })],
  ['categories', (t) => t.app.inject({ method: 'GET', url: '/api/kategoriListesi.php' })],
  ['brands', form('markaListesi.php', {})],
  ['a search in Turkish case', form('markaAra.php', { ara: 'İSTANBUL' })],
  ['a search for ı', form('markaAra.php', { ara: 'ı' })],
  ['a product search', form('urunAra.php', { ara: 'süt', baslangic: '0' })],
  ['a product search of two words, a later page', form('urunAra.php', { ara: 'BEBEK bez', baslangic: '10' })],
  ['a product search past its end', form('urunAra.php', { ara: 'matkap', baslangic: '990' })],
  ['brochures of brands', json('markalarbros.php', { key: ACCESS_KEY, ids: [3, 11, 40], tarih: 'b' })],
  ['the ad limit', (t) => t.app.inject({ method: 'POST', url: '/api/ayar.php' })],
  ['a new token', form('tokenEkle.php', { token: 'esit-jeton' })],
  ['the same token again', form('tokenEkle.php', { token: 'esit-jeton' })],
  [
    'a contact message',
    json('iletisim.php', {
      adsoyad: 'Ayşe',
      email: 'ayse@example.com',
      mesaj: 'Merhaba',
      tarih: '1741771800',
    }),
  ],
  ['a refused list', form('brosurListesiKaydedilenler.php', { tarih: 'b', liste: '(1;2)' })],
];

describe('SQLite and PostgreSQL on the same seeded catalogue', () => {
  // The rows share the two databases, so "the same token again" tests a repeat because the row
  // before it has already stored that token.
  it.each(requests)('answer %s identically', async (_case, request) => {
    // The awaits run from left to right, so SQLite has answered before PostgreSQL is asked.
    const [fromSqlite, fromPostgres] = [await request(sqlite), await request(postgres)];
    expect(fromPostgres.statusCode).toBe(fromSqlite.statusCode);
    expect(fromPostgres.body).toBe(fromSqlite.body);
    // Two empty bodies would be equal as well and prove nothing. An empty JSON list, two
    // characters long, still passes.
    expect(fromSqlite.body.length).toBeGreaterThan(1);
  });

  it('serve the same drawn page images', async () => {
    for (const url of ['/api/img/brosur/1/1.jpg?w=320', '/api/img/marka/5.jpg', '/api/img/kategori/3.jpg']) {
      const [a, b] = [
        await sqlite.app.inject({ method: 'GET', url }),
        await postgres.app.inject({ method: 'GET', url }),
      ];
      expect(b.statusCode).toBe(200);
      // The etags stand in for the image bytes, which are not compared here.
      expect(b.headers.etag).toBe(a.headers.etag);
    }
  });
});

/**
 * How a script takes its fields: as a form body, as a JSON body or in the query of a GET. sendWith
 * chooses the request by it, and the unstorable values are matched to fields by it.
 */
type Kind = 'form' | 'json' | 'query';
// Every text field of every script, each beside valid values for the others.
const scripts: [script: string, kind: Kind, fields: Record<string, string | number[]>][] = [
  ['brosurParcaliCek.php', 'form', { key: ACCESS_KEY, tarih: 'b', baslangic: '0' }],
  ['yeniBrosurByKategori.php', 'form', { key: ACCESS_KEY, baslangic: '0', kategori: '2' }],
  ['brosurListesiID.php', 'form', { key: ACCESS_KEY, tarih: 'b', id: '7' }],
  ['brosurListesiKaydedilenler.php', 'form', { key: ACCESS_KEY, tarih: 'b', liste: '(1,2)' }],
  ['brosurListesiFavoriler.php', 'form', { key: ACCESS_KEY, tarih: 'b', liste: '(3)' }],
  ['brosurResimListe.php', 'form', { key: ACCESS_KEY, liste_id: '1' }],
  ['markaListesi.php', 'form', { key: ACCESS_KEY }],
  ['markaAra.php', 'form', { key: ACCESS_KEY, ara: 'spor' }],
  ['urunAra.php', 'form', { key: ACCESS_KEY, ara: 'süt', baslangic: '0' }],
  ['tokenEkle.php', 'form', { key: ACCESS_KEY, token: 'jeton' }],
  ['markalarbros.php', 'json', { key: ACCESS_KEY, ids: [3], tarih: 'b' }],
  [
    'iletisim.php',
    'json',
    { adsoyad: 'Ayşe', email: 'ayse@example.com', mesaj: 'Merhaba', tarih: '1741771800' },
  ],
  ['reklam/banner', 'query', { unit: 'ev-reklami' }],
];
/**
 * One entry for each field that holds a string, 32 in all. The ids of markalarbros.php are an
 * array and drop out, so that script gives two entries, key and tarih.
 */
const textFields = scripts.flatMap(([script, kind, fields]) =>
  Object.keys(fields)
    .filter((field) => typeof fields[field] === 'string')
    .map((field) => ({ script, kind, fields, field })),
);
type TextField = (typeof textFields)[number];

/**
 * Replaces one field and leaves the valid values beside it, so a refusal can be put down to that
 * field. No key is added, because fields already holds one where it is sent, and the key may
 * itself be the field under test.
 */
const sendWith =
  ({ script, kind, fields, field }: TextField, value: string): Request =>
  async (t) => {
    const given = { ...fields, [field]: value };
    if (kind === 'json') return json(script, given)(t);
    if (kind === 'query')
      return t.app.inject({ method: 'GET', url: `/api/${script}`, query: given as Record<string, string> });
    return t.app.inject({
      method: 'POST',
      url: `/api/${script}`,
      ...(await formBody(given as Record<string, string>)),
    });
  };

/**
 * Reads both stores in full, so that a comparison notices an added row as well as a changed one.
 */
const stored = async (t: TestApp) => ({
  messages: await t.app.services.messages.all(),
  tokens: await t.app.services.tokens.all(),
});

/**
 * Keeps status and body and drops the headers, so the two results can be compared whole. Naming
 * them by database lets a failed comparison show which side went astray.
 */
async function bothAnswers(request: Request) {
  const [a, b] = [await request(sqlite), await request(postgres)];
  return { sqlite: { status: a.statusCode, body: a.body }, postgres: { status: b.statusCode, body: b.body } };
}

describe('text that a database column cannot hold', () => {
  // PostgreSQL text cannot hold U+0000, and UTF-8 cannot encode half of a surrogate pair. Only JSON can carry
  // such a half: a form's encoder already turns it into U+FFFD, as browsers do.
  const unstorable: [what: string, value: string, kinds: Kind[], refusal: string][] = [
    ['a NUL', '\u0000', ['form', 'json', 'query'], 'must not hold U+0000'],
    ['a NUL inside a text', 'spor\u0000', ['form', 'json', 'query'], 'must not hold U+0000'],
    ['a lone high surrogate', '\ud83d', ['json'], 'must not hold an unpaired surrogate'],
    ['a lone low surrogate inside a text', 'x\ude00y', ['json'], 'must not hold an unpaired surrogate'],
    ['a pair in the wrong order', '\ude00\ud83d', ['json'], 'must not hold an unpaired surrogate'],
  ];
  // Holds SQLite's contents first and PostgreSQL's second; the check after the cases reads them in
  // the same order.
  let storedBefore: Awaited<ReturnType<typeof stored>>[];
  // Taken when this group starts, not at the top of the run, because the requests table has
  // already sent a token and a contact message by then.
  beforeAll(async () => {
    storedBefore = [await stored(sqlite), await stored(postgres)];
  });
  // Pairs each field with the values its kind can carry: 25 form fields with 2 values, 6 JSON
  // fields with 5 and 1 query field with 2 make 82 cases. The list is built while tests are
  // collected, so it cannot use the apps, which do not exist yet.
  const cases = textFields.flatMap((target) =>
    unstorable
      .filter(([, , kinds]) => kinds.includes(target.kind))
      .map(
        ([what, value, , refusal]) =>
          [`${target.script} ${target.field}`, what, target, value, refusal] as const,
      ),
  );

  it.each(cases)('in %s, %s, is refused alike', async (_script, _what, target, value, refusal) => {
    // The refusal names the field, as in {"error":"ara must not hold U+0000"}. This holds for key
    // too: an unstorable key gets this 400 and not the answer to a wrong key.
    const answer = { status: 400, body: JSON.stringify({ error: `${target.field} ${refusal}` }) };
    expect(await bothAnswers(sendWith(target, value))).toEqual({ sqlite: answer, postgres: answer });
  });

  // Means something only after the cases above have run. It catches a request that was refused but
  // had already written a row.
  it('leaves what is stored as it was', async () => {
    expect([await stored(sqlite), await stored(postgres)]).toEqual(storedBefore);
  });
});

describe('fuzzed text in every text field', () => {
  // Letters whose case folds differently in Turkish, LIKE's own characters, quotes, marks, NUL and surrogates.
  const alphabet = [...'aZıİşĞ%_\\\'" \n07(),-'];
  const oddities = ['\u0000', '\ud83d', '\ude00', '😀', '\u202e', '\ufffd', '\u0001'];
  // The fixed seed gives the same requests on each run, so a failure can be repeated. Targets and
  // texts draw from this one generator, so one more draw anywhere changes everything after it.
  const random = seededRandom(19);
  // Joins at most 12 pieces, about one in five of them an oddity. No pieces at all gives an empty
  // text, which is sent as well.
  const text = () =>
    Array.from({ length: randomInt(random, 0, 12) }, () =>
      random() < 0.2
        ? oddities[randomInt(random, 0, oddities.length - 1)]
        : alphabet[randomInt(random, 0, alphabet.length - 1)],
    ).join('');
  // A query string cannot carry half a surrogate pair at all; the ads do not depend on the database.
  const fuzzed = textFields.filter((target) => target.kind !== 'query');
  // All 300 are drawn before the first is sent, so no answer can influence a later request.
  const requests = Array.from({ length: 300 }, () => {
    const target = fuzzed[randomInt(random, 0, fuzzed.length - 1)];
    return { target, value: text() };
  });

  it('gets the same answer from both databases, and never a server error', async () => {
    // Differences are gathered instead of failing at the first, so one run shows each script,
    // field and value that parted.
    const differing: unknown[] = [];
    for (const { target, value } of requests) {
      const answers = await bothAnswers(sendWith(target, value));
      // Looking at SQLite's status is enough for server errors: if PostgreSQL alone fails, the two
      // answers differ and the second condition catches it.
      if (
        answers.sqlite.status >= 500 ||
        JSON.stringify(answers.sqlite) !== JSON.stringify(answers.postgres)
      ) {
        differing.push({ script: target.script, field: target.field, value, ...answers });
      }
    }
    expect(differing).toEqual([]);
    // Equal answers could still hide different writes, so the stored messages and tokens are
    // compared too, including those from the earlier groups.
    expect(await stored(postgres)).toEqual(await stored(sqlite));
  });
});
