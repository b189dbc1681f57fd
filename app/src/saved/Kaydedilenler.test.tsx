/*
 * Runs the saved brochures screen against a stubbed catalogue service and a store on a fake
 * device, comparing the rows drawn with the ids left on disk. A removal has two stages: the row
 * leaves the list first, and the stored id goes only when the chance to undo ends, by closing the
 * screen or by the snackbar running out. Tests of a removal therefore wait for the rows, end the
 * undo, and then wait for the disk. The last group adds a shelf of brochures kept for reading
 * offline.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, networkError, stubService } from '../../test/catalogue/serviceStub';
import { recordNavigation } from '../browse/testing/browseTestKit';
import { Brosur } from '../catalogue/Brosur';
import { Brosurdetay } from '../catalogue/Brosurdetay';
import { logSink } from '../core/log';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import { SettingsController } from '../storage/SettingsController';
import { SaveContController } from '../storage/StoredIdList';
import { SnackbarHost } from '../ui/SnackbarHost';
import { snacks } from '../ui/snackbar';
import { Kaydedilenler } from './Kaydedilenler';
import { OfflineShelf } from './offline/OfflineShelf';
import { brochureRow, openStore, savedBrochuresAnswer } from './testing/listTestKit';
import { MemoryOfflineFiles } from './testing/MemoryOfflineFiles';

/**
 * The default makes one row for each entry of `ids`, so a test with a repeated id passes its rows
 * itself, as the service lists a brochure once.
 */
async function savedList(ids: number[], rows = ids.map((id) => brochureRow(id)), showFinished = true) {
  const { device, store } = await openStore({ SaveCont: ids, bitenler: showFinished });
  const settings = put(SettingsController, () => new SettingsController(store));
  // Loaded inside the factory, so the controller already holds the stored ids when the screen
  // first renders.
  put(SaveContController, () => {
    const saved = new SaveContController(store);
    saved.load();
    return saved;
  });
  // Collects the id list of each request as text, for example "(4,2)", so its length also tells
  // how many requests were made.
  const listes = savedBrochuresAnswer(rows);
  const shown = render(
    <>
      <Kaydedilenler />
      <SnackbarHost />
    </>,
  );
  // Waits for at least one row and fails without one; tests that begin with a failing service
  // therefore do their own setup.
  await screen.findAllByTestId('brochure-row');
  return { device, listes, settings, close: shown.unmount };
}

const DAY = 86_400;
/**
 * The service gives dates as text in whole seconds since 1970; this row began 20 days ago and
 * ended 2 days ago.
 */
const endedRow = (id: number) => {
  const now = Math.floor(Date.now() / 1000);
  return brochureRow(id, { bastarih: String(now - 20 * DAY), bittarih: String(now - 2 * DAY) });
};

/**
 * Reads the brands in drawing order. A row that is still folding away is counted too, which is why
 * tests wait after a deletion.
 */
const brandsShown = () =>
  screen.queryAllByTestId('brochure-row').map((row) => row.querySelector('strong')?.textContent);
/**
 * The index counts the rows drawn at that moment, not the stored ids: hidden brochures are left
 * out and leaving rows are included.
 */
const deleteRow = (index: number) =>
  fireEvent.click(within(screen.getAllByTestId('brochure-row')[index]).getByRole('button', { name: 'Sil' }));

describe('Kaydedilenler', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks for each saved id once, in the order first saved, and keeps the stored list as it is', async () => {
    const { listes, device } = await savedList([4, 2, 4], [brochureRow(4), brochureRow(2)]);
    expect(listes).toEqual(['(4,2)']);
    expect(brandsShown()).toEqual(['Marka 4', 'Marka 2']);
    expect(device.disk.SaveCont).toEqual([4, 2, 4]);
  });

  it('lists a brochure saved 1,200 times with one request the service accepts', async () => {
    // Even positions hold 7 and odd ones 8, so 1,200 saves come down to two ids in the request.
    const saves = Array.from({ length: 1200 }, (_, i) => (i % 2 === 0 ? 7 : 8));
    const { listes } = await savedList(saves, [brochureRow(7), brochureRow(8)]);
    expect(listes).toEqual(['(7,8)']);
    expect(brandsShown()).toEqual(['Marka 7', 'Marka 8']);
  });

  it('deleting the first of three rows keeps the other two in order and forgets one stored id', async () => {
    const { device, close } = await savedList([1, 2, 3]);
    deleteRow(0);
    await vi.waitFor(() => expect(brandsShown()).toEqual(['Marka 2', 'Marka 3']));
    // Leaving the screen ends the chance to undo.
    close();
    await vi.waitFor(() => expect(device.disk.SaveCont).toEqual([2, 3]));
  });

  it('"Geri al" puts a deleted row back in its place and keeps the stored ids as they were', async () => {
    const { device, close } = await savedList([1, 2, 3]);
    deleteRow(1);
    await vi.waitFor(() => expect(brandsShown()).toEqual(['Marka 1', 'Marka 3']));
    expect(screen.getByRole('status').textContent).toContain('Broşür kaldırıldı');
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    // No waiting here: the undo has to restore the row in the same update as the tap.
    expect(brandsShown()).toEqual(['Marka 1', 'Marka 2', 'Marka 3']);
    expect(screen.queryByRole('button', { name: 'Geri al' })).toBeNull();
    close();
    // Lets work queued by the closing run first, so that a removal wrongly made final could show
    // on disk.
    await Promise.resolve();
    expect(device.disk.SaveCont).toEqual([1, 2, 3]);
  });

  it('a second tap on a delete button while its row is leaving removes nothing more', async () => {
    const { close, device } = await savedList([1, 2, 3]);
    deleteRow(0);
    // The first row is still drawn while it leaves, so index 0 is brochure 1 again and not 2. Its
    // button is disabled by then, and the tap must not reach the next row.
    deleteRow(0);
    await vi.waitFor(() => expect(brandsShown()).toEqual(['Marka 2', 'Marka 3']));
    close();
    await vi.waitFor(() => expect(device.disk.SaveCont).toEqual([2, 3]));
  });

  it('the snackbar going by without "Geri al" makes the removal final', async () => {
    const { device } = await savedList([1, 2, 3]);
    // Faked only after the list has loaded, since finding the rows relies on real timers. The
    // finally block restores them even when a step throws, before the disk is waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      deleteRow(2);
      // One jump long enough for both the row's folding away and the snackbar's time to pass.
      act(() => vi.advanceTimersByTime(10_000));
    } finally {
      vi.useRealTimers();
    }
    expect(brandsShown()).toEqual(['Marka 1', 'Marka 2']);
    expect(snacks.value).toEqual([]);
    await vi.waitFor(() => expect(device.disk.SaveCont).toEqual([1, 2]));
  });

  it('offers "Tekrar dene" after a failed request, and lists the rows once the service is back', async () => {
    const { store } = await openStore({ SaveCont: [1, 2] });
    put(SaveContController, () => {
      const saved = new SaveContController(store);
      saved.load();
      return saved;
    });
    // The stub reads this flag on each request, so switching it brings the service back without
    // stubbing again.
    let down = true;
    stubService(() =>
      down ? networkError(new Request('http://x')) : answer(JSON.stringify([brochureRow(1), brochureRow(2)])),
    );
    render(<Kaydedilenler />);
    const retry = await screen.findByRole('button', { name: 'Tekrar dene' });
    down = false;
    fireEvent.click(retry);
    await vi.waitFor(() => expect(brandsShown()).toEqual(['Marka 1', 'Marka 2']));
  });

  it('opens a complete row in the viewer through the navigation controller', async () => {
    const opened = recordNavigation();
    await savedList([9]);
    fireEvent.click(screen.getByRole('button', { name: 'Broşür 9' }));
    expect(opened).toEqual([{ name: 'BrochureDetailPage', params: { listeId: '9', ad: 'Broşür 9' } }]);
  });

  it('shows "Adı Yok" for a missing brand and opens nothing for such a row', async () => {
    const push = vi.spyOn(appNavigator, 'push');
    // Only the brand is null. The row keeps its title "Broşür 9", which still names the button
    // that is tapped below.
    await savedList([9], [brochureRow(9, { marka_ad: null })]);
    expect(screen.getByText('Adı Yok')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Broşür 9' }));
    expect(push).not.toHaveBeenCalled();
  });

  it('shows a row with unreadable dates without its status line', async () => {
    await savedList([9], [brochureRow(9, { bastarih: 'dün' })]);
    // Finding the title first proves that the row was drawn, so the absent status line is not just
    // an empty list.
    expect(screen.getByText('Broşür 9')).toBeTruthy();
    expect(screen.queryByText(/Süre|süre|Başlamaya/)).toBeNull();
  });

  it('draws the placeholder image when a record has no cover', async () => {
    // With no address of its own the row falls back to the configured placeholder.
    await savedList([9], [brochureRow(9, { resim: null })]);
    const cover = screen.getByTestId('brochure-row').querySelector('img');
    expect(cover?.getAttribute('src')).toBe('assets/placeholder.png');
  });

  it('with "Bitenleri göster" off hides the ended brochures, keeps them stored and shows them when on', async () => {
    const { device, settings } = await savedList(
      [1, 2, 3],
      [brochureRow(1), endedRow(2), brochureRow(3)],
      false,
    );
    expect(brandsShown()).toEqual(['Marka 1', 'Marka 3']);
    // Brochure 2 comes back at its saved place without a wait, so the setting filters what is
    // drawn, not what is stored.
    act(() => void settings.set('showFinished', true));
    expect(brandsShown()).toEqual(['Marka 1', 'Marka 2', 'Marka 3']);
    expect(device.disk.SaveCont).toEqual([1, 2, 3]);
  });

  it('deletes the row tapped, not the hidden one before it', async () => {
    const { device, settings, close } = await savedList(
      [1, 2, 3],
      [endedRow(1), brochureRow(2), brochureRow(3)],
      false,
    );
    // Brochure 1 is hidden, so the first drawn row is brochure 2. A removal that went by drawn
    // position would take brochure 1 out of the stored list.
    fireEvent.click(within(screen.getAllByTestId('brochure-row')[0]).getByRole('button', { name: 'Sil' }));
    await vi.waitFor(() => expect(brandsShown()).toEqual(['Marka 3']));
    act(() => void settings.set('showFinished', true));
    expect(brandsShown()).toEqual(['Marka 1', 'Marka 3']);
    // Closing the screen makes the pending removal final.
    close();
    await vi.waitFor(() => expect(device.disk.SaveCont).toEqual([1, 3]));
  });

  describe('kept on the phone', () => {
    /** A shelf holding brochures `ids`, each with one page, as the viewer's "Kaydet" leaves them. */
    async function keptShelf(ids: number[]) {
      // Registered before the screen is rendered, so that the screen and the test share one shelf.
      const shelf = put(
        OfflineShelf,
        () =>
          new OfflineShelf(
            {
              files: new MemoryOfflineFiles(),
              fetchImage: async () => new Blob(['sayfa']),
              now: () => 1,
              notice: () => {},
            },
            1_000_000,
          ),
      );
      for (const id of ids) {
        await shelf.keep({
          record: Brosur.fromJson(brochureRow(id)),
          pages: [Brosurdetay.fromJson({ id: '1', resim: `http://localhost/img/${id}/1.jpg` })],
          usualUrl: (address) => address,
        });
      }
      return shelf;
    }

    const offlineMarks = () =>
      screen
        .queryAllByTestId('brochure-row')
        .map((row) => within(row).queryByText('Çevrimdışı okunabilir') !== null);

    it('without a connection lists the kept brochures, in saved order, each marked', async () => {
      await keptShelf([3, 1]);
      const { store } = await openStore({ SaveCont: [1, 2, 3] });
      put(SaveContController, () => {
        const saved = new SaveContController(store);
        saved.load();
        return saved;
      });
      stubService(networkError);
      render(<Kaydedilenler />);
      // The shelf was filled as 3, then 1, but the rows follow the saved order 1, 2, 3; brochure 2
      // was not kept and is missing.
      await vi.waitFor(() => expect(brandsShown()).toEqual(['Marka 1', 'Marka 3']));
      expect(offlineMarks()).toEqual([true, true]);
    });

    it('online marks the kept ones among the rows the service lists', async () => {
      await keptShelf([2]);
      await savedList([1, 2]);
      // The rows may be drawn before their marks, so the marks are waited for separately.
      await vi.waitFor(() => expect(offlineMarks()).toEqual([false, true]));
    });

    it('removing a kept brochure removes what was kept of it, unless it is saved twice', async () => {
      const shelf = await keptShelf([1, 2]);
      const { close } = await savedList([1, 2, 2], [brochureRow(1), brochureRow(2)]);
      deleteRow(0);
      await vi.waitFor(() => expect(brandsShown()).toEqual(['Marka 2']));
      // Brochure 2 has moved up to index 0. Its one row stands for two saves.
      deleteRow(0);
      await vi.waitFor(() => expect(brandsShown()).toEqual([]));
      close();
      // Removing the row of brochure 2 takes away one of its two saves, so its pages stay, while
      // brochure 1 has no save left and loses them.
      await vi.waitFor(() => expect(shelf.keptIds.value).toEqual(new Set([2])));
    });
  });
});
