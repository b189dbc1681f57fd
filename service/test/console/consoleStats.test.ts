/*
 * Follows shopper statistics from the requests that cause them to the figures the console answers
 * with. Counts are gathered first and written later, so each case flushes or closes its counters
 * before it reads. The cases share one app, one database and `t.clock`, which is why a case that
 * moves the clock puts it back in `finally`. The last case leaves the app's own counter aside and
 * runs two `ShopperCounts` over the same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ShopperStatsRepository } from '../../src/db/ShopperStatsRepository.js';
import { istanbulDay } from '../../src/stats/istanbulDay.js';
import { ShopperCounts } from '../../src/stats/ShopperCounts.js';
import { createTestApp, type TestApp } from '../testApp.js';
import { type ConsoleVisit, consoleCall, fromShopper, logIn, runOperators } from './consoleTestKit.js';

let t: TestApp;
let visit: ConsoleVisit;
let brochure: { id: number; sayfa: number };
beforeAll(async () => {
  // Trusting the loopback proxy makes `x-forwarded-for` count as the client's address, which is
  // how `fromShopper` plays different shoppers.
  t = await createTestApp({ trustProxy: ['127.0.0.1'] });
  await runOperators(t, ['add', 'ayse'], 'uzun-bir-parola-123\n');
  visit = await logIn(t, 'ayse', 'uzun-bir-parola-123');
  const [first] = await t.app.services.catalogue.currentPage(t.nowSeconds(), 0, 1);
  brochure = { id: first.id, sayfa: first.sayfa };
});
afterAll(() => t.close());

/**
 * Without `width` the URL has no `w` at all, a form the first case counts as a read too.
 */
const page = (id: number, number: number, width?: number) =>
  t.app.inject({
    method: 'GET',
    url: `/api/img/brosur/${id}/${number}.jpg${width === undefined ? '' : `?w=${width}`}`,
  });

describe('what shoppers read, as the console shows it', () => {
  it('counts opens per day and page reads at the viewer widths only, added to the database on the next flush', async () => {
    // Three opens from one address count as three; opens are not reduced to distinct clients.
    for (let n = 0; n < 3; n++)
      await fromShopper(t, '203.0.113.1', 'brosurResimListe.php', { liste_id: String(brochure.id) });
    // An unknown brochure opens nothing.
    await fromShopper(t, '203.0.113.1', 'brosurResimListe.php', { liste_id: '999999' });
    // Page 2 is read four times here, once without a width. With the single read of page 1 below,
    // the brochure's total `okuma` becomes 5.
    for (const width of [900, 480, undefined, 1800])
      expect((await page(brochure.id, 2, width)).statusCode).toBe(200);
    // Thumbnails are no reads.
    for (const width of [160, 320]) expect((await page(brochure.id, 3, width)).statusCode).toBe(200);
    expect((await page(brochure.id, 1, 900)).statusCode).toBe(200);
    await t.app.services.stats.flush();

    const answer = (
      await consoleCall(t, visit, 'GET', `/konsol/api/istatistik/brosurler/${brochure.id}?gun=7`)
    ).json() as {
      gunler: { gun: number; tarih: number; acilis: number }[];
      sayfalar: { sira: number; okuma: number }[];
    };
    const today = istanbulDay(t.nowSeconds());
    expect(answer.gunler).toHaveLength(7);
    // The day number times 86,400 is midnight UTC; three hours less is midnight in Istanbul, at
    // UTC+3. Today comes last, and days without opens are still listed, with 0.
    expect(answer.gunler.at(-1)).toEqual({ gun: today, tarih: today * 86_400 - 3 * 3600, acilis: 3 });
    expect(answer.gunler.slice(0, 6).every((day) => day.acilis === 0)).toBe(true);
    expect(answer.sayfalar).toHaveLength(brochure.sayfa);
    expect(answer.sayfalar.slice(0, 3)).toEqual([
      { sira: 1, okuma: 1 },
      { sira: 2, okuma: 4 },
      { sira: 3, okuma: 0 },
    ]);
    const overview = (await consoleCall(t, visit, 'GET', '/konsol/api/istatistik?gun=7')).json() as {
      brosurler: { brosur_id: number; acilis: number; okuma: number }[];
    };
    expect(overview.brosurler[0]).toMatchObject({ brosur_id: brochure.id, acilis: 3, okuma: 5 });
    const csv = await consoleCall(
      t,
      visit,
      'GET',
      `/konsol/api/istatistik/brosurler/${brochure.id}/sayfalar.csv?gun=7`,
    );
    // The leading byte order mark lets spreadsheet programs recognise UTF-8. Fields are parted by
    // semicolons and lines by CRLF, and an unread page keeps its row with 0.
    expect(csv.body.split('\r\n').slice(0, 4)).toEqual(['\ufeffSayfa;Okunma', '1;1', '2;4', '3;0']);
  });

  it('keeps a search term, folded, only once five different clients searched it, and no address at all', async () => {
    // Clients 0, 2 and 4 search 'ZİRVE', 1 and 3 'zirve'. Only if the dotted capital İ folds to a
    // plain i do they add up to one term with five clients. The same five search 'Yokmarka', which
    // finds nothing, so its `bulunamayan` equals its `arama`.
    for (let client = 0; client < 5; client++) {
      await fromShopper(t, `198.51.100.${client}`, 'markaAra.php', {
        ara: client % 2 === 0 ? 'ZİRVE' : 'zirve',
      });
      await fromShopper(t, `198.51.100.${client}`, 'markaAra.php', { ara: 'Yokmarka' });
    }
    // Four clients, one short of the five a term needs.
    for (let client = 0; client < 4; client++)
      await fromShopper(t, `192.0.2.${client}`, 'markaAra.php', { ara: 'Nadir' });
    // The clock moves past the time a search may still be going on being typed.
    t.clock.ms += 5000;
    try {
      await t.app.services.stats.flush();
    } finally {
      // Put back even when the flush throws, as the next case works out today from the same clock.
      t.clock.ms -= 5000;
    }
    const terms = (
      await consoleCall(t, visit, 'GET', '/konsol/api/istatistik/aramalar?gun=1&tur=marka')
    ).json() as {
      enCok: { terim: string; arama: number; bulunamayan: number }[];
      bulunamayan: { terim: string }[];
    };
    expect(terms.enCok).toEqual([
      { terim: 'yokmarka', arama: 5, bulunamayan: 5 },
      { terim: 'zirve', arama: 5, bulunamayan: 0 },
    ]);
    expect(terms.bulunamayan.map((term) => term.terim)).toEqual(['yokmarka']);
    // Reads the table itself, not the console's answer: a rare term and the addresses must be
    // absent from storage, not just left out of the list.
    const stored = JSON.stringify(await t.app.services.db.all('SELECT * FROM arama_terimi'));
    expect(stored).not.toMatch(/198\.51\.100|192\.0\.2|nadir/);
  });

  it('adds the counts of instances sharing the database', async () => {
    const repository = new ShopperStatsRepository(t.app.services.db);
    const instance = () =>
      new ShopperCounts({
        repository,
        now: () => t.clock.ms,
        // Rethrows, so the handler itself does not swallow a failed write.
        onFailure: (error) => {
          throw error;
        },
        flushMs: 0,
      });
    const [one, two] = [instance(), instance()];
    const id = brochure.id;
    // The first case has already counted opens for this brochure, so only the growth is checked: 1
    // + 2 = 3. The range 0 to 1e6 is in day numbers and takes in today with plenty to spare.
    const before = await repository.opensByDay(id, 0, 1e6);
    one.opened(id);
    two.opened(id);
    two.opened(id);
    // A term five clients searched on one instance; two more of its searches on the other, below the five there.
    for (let client = 0; client < 5; client++)
      one.searched('marka', 'Dijitalya', true, `203.0.113.${50 + client}`);
    for (let client = 0; client < 2; client++)
      two.searched('marka', 'dijitalya', true, `203.0.113.${70 + client}`);
    t.clock.ms += 5000;
    try {
      // The instance with five clients closes first, so the term has passed the threshold before
      // the other adds its two searches, giving 5 + 2 = 7.
      await one.close();
      await two.close();
    } finally {
      t.clock.ms -= 5000;
    }
    const after = await repository.opensByDay(id, 0, 1e6);
    expect(after.at(-1)?.acilis).toBe((before.at(-1)?.acilis ?? 0) + 3);
    const today = istanbulDay(t.nowSeconds());
    expect(await repository.topTerms('marka', today, today, false, 10)).toContainEqual({
      terim: 'dijitalya',
      arama: 7,
      bulunamayan: 0,
    });
  });
});
