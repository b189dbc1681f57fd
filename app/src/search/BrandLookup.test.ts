/*
 * Drives `BrandLookup` directly, without a page, to pin down how overlapping and failing searches
 * change its state. A held catalogue keeps each request open until the test answers it, so the
 * order of answers is chosen freely. Both methods first look up brands, then ask for the brochures
 * of those brands. `veri` replaces what the lookup holds, whereas `begeniveri` adds to the
 * brochures already there. Every answer has to be given before the promise of its search is
 * awaited, or the test would wait forever.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, watchErrorSnacks } from '../../test/catalogue/serviceStub';
import { brochureRows } from '../browse/testing/browseTestKit';
import { logSink } from '../core/log';
import { snacks } from '../ui/snackbar';
import { BrandLookup } from './BrandLookup';
import { brandRows, heldCatalogue } from './testing/searchTestKit';

const ids = (records: readonly { id: string | null }[]) => records.map((record) => record.id);

function lookup() {
  const renders: boolean[] = [];
  // Stores the loading flag as it stood at each re-render. The callback refers to `made` itself,
  // which works as long as it is first called after the constructor has returned.
  const made = new BrandLookup(() => renders.push(made.loading));
  return { lookup: made, renders };
}

/** Answers the lookup `run` of `text` with this one brand and these brochures, and waits for it to end. */
async function finished(
  service: ReturnType<typeof heldCatalogue>,
  run: Promise<void>,
  text: string,
  brand: { id: string; ad: string },
  brochures: string,
) {
  // The order is fixed: the brochure request goes out only after the brand answer, and it carries
  // the ids as numbers although brands hold them as text.
  await service.brands(text, brandRows(brand));
  await service.brochures([Number(brand.id)], brochures);
  await run;
}

afterEach(() => {
  vi.restoreAllMocks();
  snacks.value = [];
});

describe('BrandLookup.veri', () => {
  it('lets a slow earlier search overwrite a later one, the first brand answer ending the shared loading', async () => {
    const service = heldCatalogue();
    const { lookup: search } = lookup();
    // Neither search is awaited yet, so both are open at the same time when the answers start to
    // arrive.
    const first = search.veri('m');
    const second = search.veri('mi');
    expect(search.loading).toBe(true);

    await service.brands('mi', brandRows({ id: '5', ad: 'Mil' }));
    // All searches share one flag. The answer to "mi" turns it off although "m" is still waiting
    // for its brands.
    await vi.waitFor(() => expect(search.loading).toBe(false));
    expect(ids(search.brands)).toEqual(['5']);
    await service.brochures([5], brochureRows(1, 50));
    await second;
    expect(ids(search.brochures)).toEqual(['50']);

    // The answer to the older search comes last and wins: the brands go from 5 to 3 and 5, and
    // brochure 50 gives way to 30 and 31.
    await service.brands('m', brandRows({ id: '3', ad: 'Migrosa' }, { id: '5', ad: 'Mil' }));
    await service.brochures([3, 5], brochureRows(2, 30));
    await first;
    expect([ids(search.brands), ids(search.brochures)]).toEqual([
      ['3', '5'],
      ['30', '31'],
    ]);
    // Listed in the order sent, not answered; "mi" was answered first.
    expect(service.searches()).toEqual(['m', 'mi']);
  });

  it('shows the new brands over the previous brochures until their own brochures arrive', async () => {
    const service = heldCatalogue();
    const { lookup: search, renders } = lookup();
    await finished(service, search.veri('a'), 'a', { id: '1', ad: 'Alfa' }, brochureRows(1, 10));

    const next = search.veri('b');
    await service.brands('b', brandRows({ id: '2', ad: 'Beta' }));
    await vi.waitFor(() => expect(ids(search.brands)).toEqual(['2']));
    // Brochure 10 belongs to the earlier brand Alfa, yet it stays under Beta, and with loading
    // already off.
    expect([search.loading, ids(search.brochures)]).toEqual([false, ['10']]);
    await service.brochures([2], brochureRows(1, 20));
    await next;
    expect(ids(search.brochures)).toEqual(['20']);
    // Each step re-renders: loading on, brands in (loading off), brochures in.
    expect(renders.slice(-3)).toEqual([true, false, false]);
  });

  it('sends one brochure request with every brand id as a number, in the order of the brands', async () => {
    const service = heldCatalogue();
    const { lookup: search } = lookup();
    const done = search.veri('ma');
    await service.brands('ma', brandRows({ id: '11', ad: 'Mavi' }, { id: '3', ad: 'Marka' }));
    // Neither sorted nor regrouped: 11 stays ahead of 3, as the brands came.
    await service.brochures([11, 3], '[]');
    await done;
    expect(service.brochureRequests()).toEqual([{ key: 'kpwz-hutyar-903', ids: [11, 3], tarih: 'b' }]);
  });

  // `sent` lists the ids of each brochure request expected. `[[7]]` is one request for brand 7,
  // `[]` is no request at all, and `[[]]` is one request with an empty list. The last two differ
  // on purpose: brands without a usable id send nothing, while finding no brand still sends a
  // request.
  it.each([
    {
      case: 'a text id',
      found: [
        { id: 'x9', ad: 'Tuhaf' },
        { id: '7', ad: 'Yedi' },
      ],
      sent: [[7]],
    },
    { case: 'a missing id', found: [{ ad: 'Kimsiz' }, { id: '8', ad: 'Sekiz' }], sent: [[8]] },
    { case: 'a fractional id', found: [{ id: '2.5', ad: 'Buçuk' }], sent: [] },
    {
      case: 'two text ids',
      found: [
        { id: 'x9', ad: 'Tuhaf' },
        { id: '', ad: 'Boş' },
      ],
      sent: [],
    },
    { case: 'nothing, finding no brand,', found: [], sent: [[]] },
  ])('leaves $case out of the brochure request, sending none when no id is left', async ({ found, sent }) => {
    const service = heldCatalogue();
    const { lookup: search } = lookup();
    // Leaves brochures 10 and 11 in place, so that a list emptied later can be told from one that
    // was never filled.
    await finished(service, search.veri('e'), 'e', { id: '1', ad: 'Eski' }, brochureRows(2, 10));

    const done = search.veri('t');
    await service.brands('t', JSON.stringify(found));
    for (const request of sent) await service.brochures(request, brochureRows(1, 70));
    await done;
    // The first recorded request belongs to the search for "e" above and is cut off.
    expect(
      service
        .brochureRequests()
        .slice(1)
        .map((body) => (body as { ids: number[] }).ids),
    ).toEqual(sent);
    // When no request is sent the old brochures 10 and 11 still go, leaving the list empty.
    expect(ids(search.brochures)).toEqual(sent.length > 0 ? ['70'] : []);
  });

  it('keeps the brands of a failed search, logs why and asks for their brochures again', async () => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const service = heldCatalogue();
    const { lookup: search } = lookup();
    await finished(service, search.veri('a'), 'a', { id: '4', ad: 'Alfa' }, brochureRows(1, 40));

    const failed = search.veri('al');
    await service.brands('al', answer('', 500));
    await vi.waitFor(() => expect(search.loading).toBe(false));
    expect(ids(search.brands)).toEqual(['4']);
    // The kept brand 4 is asked for again, so brochure 41 replaces 40 even though the brand search
    // itself failed.
    await service.brochures([4], brochureRows(1, 41));
    await failed;
    expect(ids(search.brochures)).toEqual(['41']);
    // Only the start of the line is compared, as the reason for the failure follows it.
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('Mağaza araması yapılırken hata oluştu: ')),
    ).toBe(true);
  });

  it('empties the brochures and shows the connection error when their request fails', async () => {
    const service = heldCatalogue();
    const titles = watchErrorSnacks();
    const { lookup: search } = lookup();
    await finished(service, search.veri('a'), 'a', { id: '4', ad: 'Alfa' }, brochureRows(1, 40));

    const next = search.veri('a');
    await service.brands('a', brandRows({ id: '4', ad: 'Alfa' }));
    await service.brochures([4], answer('', 503));
    await next;
    // The brand is the same as before, but its brochure 40 is not kept when the new request fails.
    expect([ids(search.brochures), titles]).toEqual([[], ['Hata ']]);
  });
});

describe('BrandLookup.begeniveri', () => {
  it('appends the brochures of each name in the order their answers arrive, twice when found twice', async () => {
    const service = heldCatalogue();
    const { lookup: results } = lookup();
    const alfa = results.begeniveri('Alfa');
    // Beta starts second but runs to its end while Alfa's brand request is still open.
    await finished(service, results.begeniveri('Beta'), 'Beta', { id: '2', ad: 'Beta' }, brochureRows(1, 20));
    await service.brands('Alfa', brandRows({ id: '1', ad: 'Alfa' }, { id: '2', ad: 'Beta' }));
    await service.brochures([1, 2], brochureRows(2, 19));
    await alfa;
    // Beta's 20 comes first, then Alfa's 19 and 20. Brochure 20 is not merged with the one already
    // there.
    expect(ids(results.brochures)).toEqual(['20', '19', '20']);
    expect(service.searches()).toEqual(['Alfa', 'Beta']);
  });

  it('appends nothing for a brochure request that fails or is answered with another 2xx status', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const service = heldCatalogue();
    const titles = watchErrorSnacks();
    const { lookup: results } = lookup();
    await finished(service, results.begeniveri('Alfa'), 'Alfa', { id: '1', ad: 'Alfa' }, brochureRows(1, 10));

    const failed = results.begeniveri('Alfa');
    const accepted = results.begeniveri('Alf');
    await service.brands('Alfa', brandRows({ id: '1', ad: 'Alfa' }));
    await service.brands('Alf', brandRows({ id: '1', ad: 'Alfa' }));
    // Both searches found brand 1, so the two open requests ask for the same ids; one gets an
    // error and the other a row with status 202.
    await service.brochures([1], answer('', 500));
    await service.brochures([1], answer(brochureRows(1, 11), 202));
    await Promise.all([failed, accepted]);
    // Brochure 10 survives the failure, unlike in `veri`, and row 11 is dropped. There is one
    // error title for two requests, so the 202 answer passes without a message.
    expect([ids(results.brochures), titles]).toEqual([['10'], ['Hata ']]);
  });
});
