/*
 * Exercises OfflineShelf against in-memory files, a fake network and a counting clock, then checks
 * the text megabytes gives for a few sizes. A test builds a brochure, registers its image sizes
 * through `known`, and hands the result to `keep`; the fake fetch answers from those sizes.
 * Results are read back through the shelf, through the folders underneath it and through the
 * collected notices. Registration has to come before `keep`, because an address without a size
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Brosur } from '../../catalogue/Brosur';
import { Brosurdetay } from '../../catalogue/Brosurdetay';
import { MemoryOfflineFiles } from '../testing/MemoryOfflineFiles';
import { megabytes } from './megabytes';
import { OfflineShelf } from './OfflineShelf';

const SERVICE = 'https://katalog.example/api/img';

/** A brochure of `pages` pages whose images each take `bytes` bytes (the cover 10). */
function brochure(id: number, pages: number, bytes = 100) {
  const record = Brosur.fromJson({ id: String(id), ad: `Broşür ${id}`, resim: `${SERVICE}/${id}/kapak` });
  const list = Array.from({ length: pages }, (_, index) =>
    Brosurdetay.fromJson({ id: String(index + 1), resim: `${SERVICE}/${id}/${index + 1}.jpg` }),
  );
  // The cover is registered at its plain address and the pages with `?w=480`, because the shelf
  // fetches `record.resim` unchanged but passes page addresses through `usualUrl`.
  const sizes = new Map<string, number>([[`${SERVICE}/${id}/kapak`, 10]]);
  for (const page of list) sizes.set(`${page.resim}?w=480`, bytes);
  return { toKeep: { record, pages: list, usualUrl: (address: string) => `${address}?w=480` }, sizes };
}

function setUp(limitBytes = 1_000_000, files = new MemoryOfflineFiles()) {
  const sizes = new Map<string, number>();
  const notices: string[] = [];
  // Moves on by one at each reading, so brochures kept in turn get different `keptAt` values and
  // "oldest" is never a tie.
  let clock = 1000;
  const fetchImage = vi.fn(async (url: string) => {
    const size = sizes.get(url);
    if (size === undefined) throw new TypeError('Failed to fetch');
    return new Blob([new Uint8Array(size)], { type: 'image/webp' });
  });
  const shelf = new OfflineShelf(
    { files, fetchImage, now: () => clock++, notice: (text) => notices.push(text) },
    limitBytes,
  );
  const known = (made: ReturnType<typeof brochure>) => {
    for (const [url, size] of made.sizes) sizes.set(url, size);
    return made.toKeep;
  };
  return { shelf, files, notices, fetchImage, known, sizes };
}

const ids = async (shelf: OfflineShelf) => (await shelf.brochures()).map((kept) => kept.id);

describe('the offline shelf', () => {
  it('keeps a brochure with its pages, images and cover, and finds them again after a restart', async () => {
    const { shelf, files, known } = setUp();
    const kept = known(brochure(12, 3));
    expect(await shelf.keep(kept)).toBe(true);
    expect(shelf.keptIds.value).toEqual(new Set([12]));
    expect((await shelf.pages(12))?.map((page) => page.resim)).toEqual(kept.pages.map((page) => page.resim));
    expect((await shelf.image(12, `${SERVICE}/12/2.jpg`))?.size).toBe(100);
    // The address is not among the images in the manifest of brochure 12, so the answer is null
    // without a file being read.
    expect(await shelf.image(12, `${SERVICE}/99/2.jpg`)).toBeNull();
    expect((await shelf.cover(12))?.size).toBe(10);
    // Three pages of 100 bytes and a cover of 10 make 310; the manifest's own text takes it above
    // that.
    expect(await shelf.usedBytes()).toBeGreaterThan(310);

    // Shares just the files with the first shelf, so whatever it finds was read back from the
    // stored manifest.
    const later = new OfflineShelf({ files, fetchImage: vi.fn(), now: () => 0, notice: () => {} }, 1_000_000);
    expect((await later.brochures()).map(({ id, record }) => [id, record.ad])).toEqual([[12, 'Broşür 12']]);
    // Filled by the load that `brochures()` started above; before that the set is empty.
    expect(later.keptIds.value).toEqual(new Set([12]));
    expect((await later.pages(12))?.length).toBe(3);
  });

  it('keeping a kept brochure again fetches nothing', async () => {
    const { shelf, known, fetchImage } = setUp();
    const kept = known(brochure(12, 3));
    await shelf.keep(kept);
    fetchImage.mockClear();
    expect(await shelf.keep(kept)).toBe(true);
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a page image cannot be fetched',
      (sizes: Map<string, number>) => sizes.delete(`${SERVICE}/12/2.jpg?w=480`),
      'Broşür çevrimdışı okumak için saklanamadı',
    ],
    [
      'the phone runs out of room on the third file',
      (_sizes: Map<string, number>, files: MemoryOfflineFiles) => {
        // The cover and page 1 are written, page 2 rejects, and `keep` then removes the
        // half-filled folder.
        files.failWritesAfter = 2;
      },
      'Broşür çevrimdışı okumak için saklanamadı',
    ],
  ] as const)(
    'when %s nothing of the brochure is kept and the user is told',
    async (_case, spoil, notice) => {
      const { shelf, files, known, notices, sizes } = setUp();
      const kept = known(brochure(12, 3));
      // Has to follow `known`, which would otherwise put the deleted address back.
      spoil(sizes, files);
      expect(await shelf.keep(kept)).toBe(false);
      expect(await ids(shelf)).toEqual([]);
      // Looks at the folders themselves, since a leftover without a manifest would not show in
      // `ids`.
      expect(await files.folders()).toEqual([]);
      expect(notices).toEqual([notice]);
    },
  );

  it('makes room by dropping the oldest kept brochures, and says which', async () => {
    // Each brochure takes about 9 kB: three fit in 30 kB, four do not.
    const { shelf, known, notices } = setUp(30_000);
    for (const id of [1, 2, 3]) await shelf.keep(known(brochure(id, 4, 2000)));
    expect(await ids(shelf)).toEqual([1, 2, 3]);
    expect(await shelf.keep(known(brochure(4, 4, 2000)))).toBe(true);
    expect(await ids(shelf)).toEqual([2, 3, 4]);
    expect(notices).toEqual(['Yer açmak için en eski çevrimdışı broşür silindi: Broşür 1']);
    expect(await shelf.usedBytes()).toBeLessThanOrEqual(30_000);
  });

  it('a brochure larger than the whole bound is not kept, and drops nothing', async () => {
    const { shelf, known, notices, fetchImage } = setUp(30_000);
    await shelf.keep(known(brochure(1, 4, 2000)));
    fetchImage.mockClear();
    // The images pass the bound at 10 + 15 × 2000 = 30 010 bytes, after 16 fetches. With four
    // workers at most three more are under way, so 19 is the highest count.
    expect(await shelf.keep(known(brochure(2, 40, 2000)))).toBe(false);
    expect(await ids(shelf)).toEqual([1]);
    // 30 000 bytes are 0.03 MB, which one decimal place rounds to 0.
    expect(notices).toEqual(['Broşür çevrimdışı saklanamadı: 0 MB sınırını aşıyor']);
    // Fetching stops once the images are known to be too many.
    expect(fetchImage.mock.calls.length).toBeLessThan(20);
  });

  it('removes one brochure, or every one, unfinished ones included', async () => {
    const { shelf, files, known } = setUp();
    await shelf.keep(known(brochure(1, 2)));
    await shelf.keep(known(brochure(2, 2)));
    await shelf.remove(1);
    expect(await ids(shelf)).toEqual([2]);
    expect(shelf.keptIds.value).toEqual(new Set([2]));
    expect(await shelf.image(1, `${SERVICE}/1/1.jpg`)).toBeNull();
    // Written past the shelf, so no manifest lists folder 7; `clear` finds it because it goes
    // through the folders.
    await files.write('7', 'sayfa-1', new Blob(['yarım']));
    await shelf.clear();
    expect(await files.folders()).toEqual([]);
    expect(shelf.keptIds.value).toEqual(new Set());
  });

  it('clears away what a keep left unfinished, but leaves a folder it cannot read', async () => {
    const files = new MemoryOfflineFiles();
    await files.write('7', 'sayfa-1', new Blob(['yarım']));
    // Unparseable text keeps brochure 8 off the list, but its manifest file exists, so the folder
    // does not count as unfinished.
    await files.write('8', 'kayit.json', new Blob(['{bozuk']));
    const { shelf, known } = setUp(1_000_000, files);
    expect(await ids(shelf)).toEqual([]);
    // Listing deletes nothing; folder 7 goes when the next `keep` starts.
    await shelf.keep(known(brochure(12, 1)));
    expect((await files.folders()).map((kept) => kept.folder).sort()).toEqual(['12', '8']);
  });

  it('keeps one brochure at a time, in the order asked', async () => {
    const { shelf, known } = setUp(30_000);
    // The calls are not awaited in between, so the shelf's own queue must order them; brochure 1
    // being the one dropped shows that it did.
    const all = [1, 2, 3, 4].map((id) => shelf.keep(known(brochure(id, 4, 2000))));
    expect(await Promise.all(all)).toEqual([true, true, true, true]);
    expect(await ids(shelf)).toEqual([2, 3, 4]);
  });

  it.each([
    [0, '0 MB'],
    [12_400_000, '12,4 MB'],
    [300_000_000, '300 MB'],
    [1_234_567_890, '1.234,6 MB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});
