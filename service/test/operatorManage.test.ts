/*
 * Runs the operator's commands for messages, brands and categories against a test service and
 * compares the printed lines with what the app's own routes then answer. Each test collects output
 * in its own `testOperator`, while service, data and clock are shared, so brands and categories
 * added or renamed by one test remain for those after it. Refusals are checked by error type and
 * text, and for brands also by an unchanged catalogue.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { brandsCommand } from '../src/operator/brandsCommand.js';
import { categoriesCommand } from '../src/operator/categoriesCommand.js';
import { messagesCommand } from '../src/operator/messagesCommand.js';
import { OperatorError } from '../src/operator/OperatorError.js';
import { safeText } from '../src/operator/safeText.js';
import { testOperator } from './operatorContext.js';
import {
  ACCESS_KEY,
  BRAND_COLUMNS,
  createTestApp,
  postForm,
  postJson,
  rowsOf,
  startMs,
  type TestApp,
} from './testApp.js';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());
// The service is shared by the file's tests: a test that moves its clock puts it back.
afterEach(() => expect(t.clock.ms).toBe(startMs));

describe('messages', () => {
  const send = (adsoyad: string, mesaj: string) =>
    postJson(t.app, 'iletisim.php', {
      adsoyad,
      email: 'okur@example.com',
      mesaj,
      tarih: String(t.nowSeconds()),
    });

  it.each([
    ['a terminal escape', 'Merhaba\u001b[2J\u001b[31mKIRMIZI', 'Merhaba\\u{1b}[2J\\u{1b}[31mKIRMIZI'],
    ['a bidirectional override', 'fiyat \u202e0001 TL', 'fiyat \\u{202e}0001 TL'],
    ['isolates and marks', 'a\u2066b\u2069c\u200fd\u061ce', 'a\\u{2066}b\\u{2069}c\\u{200f}d\\u{61c}e'],
    [
      'line breaks that would fake a message of their own',
      'satır 1\n#99  2025-01-01 00:00  Sahte',
      'satır 1\\n#99  2025-01-01 00:00  Sahte',
    ],
    ['a line separator and a backspace', 'a\u2028b\bc', 'a\\u{2028}b\\u{8}c'],
    ['a backslash already there', 'C:\\yol\\n', 'C:\\\\yol\\\\n'],
  ])('are printed with %s neutralised', (_case, text, shown) => {
    // Backslashes are doubled so that the output stays unambiguous: a real line break prints as
    // \n, while a backslash followed by "n" in the text prints as \\n.
    expect(safeText(text)).toBe(shown);
  });

  it('keeps Turkish letters and emoji as they are', () => {
    // The family emoji is three emoji held together by zero-width joiners. Those are format
    // characters like the bidirectional marks, so escaping that whole class would break it apart.
    expect(safeText('Şükrü Öğün İğdır 👨‍👩‍👧')).toBe('Şükrü Öğün İğdır 👨‍👩‍👧');
  });

  it('prints every message in two lines of visible characters only, from --since on', async () => {
    await send('Ayşe \u202eYılmaz', 'Broşür\r\ngelmedi\u001b]0;title\u0007');
    // Two days on, the second message is dated 2025-03-14 12:30 and the first 2025-03-12 12:30,
    // which leaves 2025-03-13 between them for --since.
    t.clock.ms += 2 * 86_400_000;
    try {
      await send('Mehmet', 'Teşekkürler');
    } finally {
      // Put back in finally, so that a failed send does not also leave the tests after it with a
      // moved clock.
      t.clock.ms = startMs;
    }
    const operator = testOperator(t);
    await messagesCommand.run([], operator.context);
    // Two messages of two lines each, then the count.
    expect(operator.lines).toHaveLength(5);
    expect(operator.lines[0]).toMatch(
      /^#1 {2}2025-03-12 12:30 {2}Ayşe \\u\{202e\}Yılmaz <okur@example\.com>$/,
    );
    expect(operator.lines[1]).toBe('  Broşür\\r\\ngelmedi\\u{1b}]0;title\\u{7}');
    expect(operator.lines[4]).toBe('2 messages');
    // Cc holds the control characters, line breaks among them, and Cf the invisible format
    // characters such as U+202E. One left in a name or text could change how the terminal shows
    // the line.
    for (const line of operator.lines) expect(line).not.toMatch(/[\p{Cc}\p{Cf}]/u);

    const recent = testOperator(t);
    await messagesCommand.run(['--since', '2025-03-13'], recent.context);
    expect(recent.lines).toEqual([
      expect.stringMatching(/^#2 {2}2025-03-14 12:30 {2}Mehmet/),
      '  Teşekkürler',
      '1 message',
    ]);
  });
});

describe('brands and categories', () => {
  const search = async (ara: string) =>
    rowsOf(await postForm(t.app, 'markaAra.php', { key: ACCESS_KEY, ara }), BRAND_COLUMNS);

  it('adds a category and a brand in it that the app lists and finds', async () => {
    const operator = testOperator(t);
    await categoriesCommand.run(['add', '--name', 'Kırtasiye'], operator.context);
    expect(operator.lines[0]).toMatch(/^Added category (\d+): "Kırtasiye"$/);
    const categoryId = /(\d+)/.exec(operator.lines[0])?.[1];
    const categories = await t.app.inject({ method: 'GET', url: '/api/kategoriListesi.php' });
    // The new category is expected last in the app's list, with its id as text, just as the
    // pattern above captured it.
    expect(categories.json().at(-1)).toMatchObject({ id: categoryId, ad: 'Kırtasiye' });
    const tile = await t.app.inject({ method: 'GET', url: `/api/img/kategori/${categoryId}.jpg` });
    expect(tile.statusCode).toBe(200);

    await brandsCommand.run(['add', '--name', 'Defter Dünyası', '--category', 'Kırtasiye'], operator.context);
    const [found] = await search('defter');
    expect(found).toMatchObject({ ad: 'Defter Dünyası', kategori_id: categoryId, kad: 'Kırtasiye' });
  });

  it('renames a brand so that search, rows and logo follow the new name', async () => {
    const operator = testOperator(t);
    const [before] = await search('Dijitalya');
    // Asks for the address that the row had before the rename, both times. The image behind the
    // same path must therefore change, not just the link to it.
    const logo = async () =>
      (await t.app.inject({ method: 'GET', url: new URL(String(before.resim)).pathname })).rawPayload;
    const oldLogo = await logo();
    await brandsCommand.run(['rename', 'Dijitalya', '--name', 'Dijitalya Plus'], operator.context);
    expect(operator.lines).toEqual([`Renamed brand ${before.id}: "Dijitalya" is now "Dijitalya Plus"`]);
    // "plus" occurs only in the new name, so a search index still built from the old one would
    // find nothing. The id must stay the same.
    expect((await search('plus')).map((brand) => brand.id)).toEqual([before.id]);
    expect((await logo()).equals(oldLogo)).toBe(false);
  });

  // "zirve spor" shows that names are compared without regard to case. A name with ", " is refused
  // because the app splits the brand names of a push message at just that separator: "Alfa, Beta"
  // would arrive as two brands.
  it.each([
    [['add', '--name', 'zirve spor', '--category', '1'], 'already named "Zirve Spor"'],
    [['add', '--name', 'Alfa, Beta', '--category', '1'], 'must not hold ", "'],
    [['add', '--name', 'Sahte \u202eMarka', '--category', '1'], 'bidirectional marks'],
    [['add', '--name', '   ', '--category', '1'], 'must not be empty'],
    [['add', '--name', 'Yeni', '--category', 'Yok'], 'no category "Yok"'],
    [['rename', '999', '--name', 'Yeni'], 'no brand "999"'],
    [['rename', 'Zirve Spor', '--name', 'Işık Elektronik'], 'already named'],
    [['delete', 'Zirve Spor'], 'list, add or rename'],
  ])('refuses brands %j', async (args, error) => {
    const before = await t.app.services.catalogue.brands();
    const operator = testOperator(t);
    // The command runs twice, once to check the error's type and once its text. That works because
    // a refusal changes nothing, which the comparison with `before` confirms.
    await expect(brandsCommand.run(args, operator.context)).rejects.toThrow(OperatorError);
    await expect(brandsCommand.run(args, operator.context)).rejects.toThrow(error);
    expect(await t.app.services.catalogue.brands()).toEqual(before);
  });

  it('renames a category, which the app then lists under the new name', async () => {
    const operator = testOperator(t);
    await categoriesCommand.run(['rename', 'Mobilya', '--name', 'Mobilya & Dekor'], operator.context);
    expect(operator.lines[0]).toMatch(/^Renamed category (\d+): "Mobilya" is now "Mobilya & Dekor"$/);
    // The category list is kept for a second.
    t.clock.ms += 1000;
    try {
      const categories = await t.app.inject({ method: 'GET', url: '/api/kategoriListesi.php' });
      expect(categories.json().map((category: { ad: string }) => category.ad)).toContain('Mobilya & Dekor');
    } finally {
      // Takes off exactly what was added, since the check after each test wants the clock back at
      // its start.
      t.clock.ms -= 1000;
    }
    // The new name is held against the other categories without regard to case, and the refusal
    // quotes the existing spelling.
    await expect(
      categoriesCommand.run(['rename', 'Mobilya & Dekor', '--name', 'süpermarket'], operator.context),
    ).rejects.toThrow('already named "Süpermarket"');
  });

  it('refuses a second category of the same name', async () => {
    const operator = testOperator(t);
    await expect(categoriesCommand.run(['add', '--name', 'SÜPERMARKET'], operator.context)).rejects.toThrow(
      'already named "Süpermarket"',
    );
  });
});
