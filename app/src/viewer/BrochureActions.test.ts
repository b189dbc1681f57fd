/*
 * Runs BrochureActions against a fake screen and a fake device, so the menu, permission, download
 * and share paths can be followed without a viewer. Each test gets a fresh pair from setUp: what
 * the screen is told to show goes into one ordered events list, while device calls are read from
 * their mocks. Permission is granted and each page answers with bytes unless a test says
 * otherwise. Comparing the whole events list also proves that no further dialog, progress change
 * or notice appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../catalogue/RequestError';
import { logSink } from '../core/log';
import type { PermissionState } from '../platform/definitions';
import {
  type ActionDevice,
  type ActionScreen,
  BrochureActions,
  type ViewerSnapshot,
} from './BrochureActions';

const PAGES = ['http://s/img/1/1.jpg', 'http://s/img/1/2.jpg', 'http://s/img/1/3.jpg'];

/** A viewer and a device that record what the actions did to them. */
function setUp(options: { permission?: PermissionState; viewer?: Partial<ViewerSnapshot> } = {}) {
  // One shared list keeps the order between dialogs, progress and notices, which separate mocks
  // would not show at a glance.
  const events: string[] = [];
  const viewer: ViewerSnapshot = {
    listeId: '42',
    ad: 'Haftanın Fırsatları',
    addresses: PAGES,
    position: 0,
    ...options.viewer,
  };
  const screen: ActionScreen = {
    snapshot: () => viewer,
    openChoice: (kind) => events.push(`choice ${kind}`),
    closeChoice: () => events.push('choice closed'),
    setProgress: (shown) => events.push(shown ? 'progress' : 'progress closed'),
    openReminder: () => events.push('reminder'),
    notice: (text) => events.push(`notice ${text}`),
  };
  // Holds functions, not promises, so a rejection is created when the page is asked for and not
  // earlier, when nothing would handle it yet.
  const bytes = new Map<string, () => Promise<Uint8Array>>();
  const permission = options.permission ?? 'granted';
  // With satisfies, the object is checked against ActionDevice but keeps its mock types, so tests
  // can read mock.calls and set one-time results.
  const device = {
    permissions: {
      status: vi.fn(async () => permission),
      request: vi.fn(async () => ({ storage: permission, photos: permission, notification: permission })),
    },
    gallery: {
      saveImage: vi.fn(async (_bytes: Uint8Array, _options: { quality: number; name: string }) => 'saved'),
    },
    files: { writeDocument: vi.fn(async (name: string) => `/docs/${name}`) },
    share: { shareFiles: vi.fn(async (_paths: string[], _text: string) => {}) },
    getBytes: vi.fn((url: string) => bytes.get(url)?.() ?? Promise.resolve(new Uint8Array([0xff, 0xd8]))),
    addSave: vi.fn(),
  } satisfies ActionDevice;
  const answer = (url: string, result: () => Promise<Uint8Array>) => bytes.set(url, result);
  return { actions: new BrochureActions(screen, device), device, events, answer };
}

/**
 * The status decides the outcome of a share: 404 means the service answered, so the page is left
 * out, while the null status of offline is thrown on and ends the share.
 */
const notFound = () => Promise.reject(new RequestError('404', 404));
const offline = () => Promise.reject(new RequestError('offline', null));

describe('brochure actions', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('"Kaydet" twice saves the id twice and confirms each time', () => {
    const { actions, device, events } = setUp();
    actions._onMenuItemSelected('kaydet');
    actions._onMenuItemSelected('kaydet');
    // The viewer holds the id as the text "42", but addSave must receive the number, and repeated
    // saves are not merged here.
    expect(device.addSave.mock.calls).toEqual([[42], [42]]);
    expect(events).toEqual(['notice Kaydedilenlere Eklendi', 'notice Kaydedilenlere Eklendi']);
  });

  it('dispatches the other entries and ignores unknown values', async () => {
    const { actions, events } = setUp();
    actions._onMenuItemSelected('alarm');
    actions._onMenuItemSelected('indir');
    actions._onMenuItemSelected('paylas');
    actions._onMenuItemSelected('bilinmeyen');
    // The menu method does not return the promises it starts, so the test has to poll. The
    // reminder opens at once; the two choices wait for the permission answer and therefore come
    // later.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual(['reminder', 'choice indir', 'choice paylas']);
  });

  it.each(['indir', 'paylas'])(
    'with the storage permission refused, "%s" shows nothing at all',
    async (value) => {
      const { actions, device, events } = setUp({ permission: 'denied' });
      actions._onMenuItemSelected(value);
      // The status is "denied" too, so the permission is asked for, and only the second refusal
      // ends the action.
      await vi.waitFor(() => expect(device.permissions.request).toHaveBeenCalledWith(['storage']));
      await Promise.resolve();
      expect(events).toEqual([]);
    },
  );

  it('shares the first page at the top as "brochure_image.jpg"', async () => {
    const { actions, device, events } = setUp();
    await actions.chooseShare('viewed');
    expect(device.getBytes).toHaveBeenCalledWith(PAGES[0]);
    expect(device.files.writeDocument).toHaveBeenCalledWith('brochure_image.jpg', expect.any(Uint8Array));
    expect(device.share.shareFiles).toHaveBeenCalledWith(
      ['/docs/brochure_image.jpg'],
      'Broşur: Haftanın Fırsatları',
    );
    expect(events).toEqual(['choice closed']);
  });

  it.each([
    [3, PAGES[2]],
    [7, PAGES[2]],
    [1, PAGES[1]],
  ])('at position %s the viewed page is %s', async (position, page) => {
    const { actions, device } = setUp({ viewer: { position } });
    // There are three pages, so positions 3 and 7 lie past the last index, 2, and fall back to the
    // last page.
    await actions.chooseDownload('viewed');
    expect(device.getBytes).toHaveBeenCalledWith(page);
  });

  it('without pages the viewed-page actions do nothing', async () => {
    const { actions, device } = setUp({ viewer: { addresses: [] } });
    await actions.chooseDownload('viewed');
    await actions.chooseShare('viewed');
    // The action stops before any fetch when no address is found, so neither choice reaches the
    // device.
    expect(device.getBytes).not.toHaveBeenCalled();
    expect(device.share.shareFiles).not.toHaveBeenCalled();
  });

  it('a viewed-page share that the service refuses shares nothing', async () => {
    const { actions, device, answer } = setUp();
    answer(PAGES[0], notFound);
    await actions.chooseShare('viewed');
    // The 404 becomes null bytes, and the share returns before it writes a file.
    expect(device.share.shareFiles).not.toHaveBeenCalled();
  });

  it('downloads the viewed page re-encoded at quality 60 and then confirms', async () => {
    const { actions, device, events } = setUp();
    await actions.chooseDownload('viewed');
    expect(device.gallery.saveImage).toHaveBeenCalledWith(expect.any(Uint8Array), {
      quality: 60,
      name: 'hello',
    });
    // The notice comes after the awaited save, so for a single page it confirms a finished
    // download.
    expect(events).toEqual(['choice closed', 'notice İndirildi']);
  });

  it('a failed download of the viewed page ends without a notice', async () => {
    const { actions, device, events, answer } = setUp();
    answer(PAGES[0], offline);
    await actions.chooseDownload('viewed');
    expect(device.gallery.saveImage).not.toHaveBeenCalled();
    // The error is caught and logged, so the call still resolves; the absent notice is the only
    // difference on the screen.
    expect(events).toEqual(['choice closed']);
  });

  it('downloading all pages confirms at once and lets every page succeed or fail alone', async () => {
    const { actions, device, events, answer } = setUp();
    // A placeholder until the first page is requested; the promise's executor then replaces it
    // with the function that delivers the bytes.
    let release = () => {};
    answer(PAGES[0], () => new Promise((resolve) => (release = () => resolve(new Uint8Array([1])))));
    answer(PAGES[1], notFound);
    await actions.chooseDownload('all');
    // The first page is still pending here, so this call could not have resolved if it waited for
    // the saves.
    expect(events).toEqual(['choice closed', 'progress', 'notice İndirildi', 'progress closed']);
    // Only the third page can be saved so far: the first is held back and the second was refused.
    await vi.waitFor(() => expect(device.gallery.saveImage).toHaveBeenCalledTimes(1));
    release();
    await vi.waitFor(() => expect(device.gallery.saveImage).toHaveBeenCalledTimes(2));
  });

  it('shares all pages under distinct names, leaving out one the service refuses', async () => {
    const { actions, device, events, answer } = setUp();
    answer(PAGES[1], notFound);
    await actions.chooseShare('all');
    // The prefix follows the page's place in the brochure, not the number of files written, so
    // leaving out page 2 leaves a gap between 001 and 003.
    expect(device.files.writeDocument.mock.calls.map(([name]) => name)).toEqual(['001-1.jpg', '003-3.jpg']);
    expect(device.share.shareFiles).toHaveBeenCalledWith(
      ['/docs/001-1.jpg', '/docs/003-3.jpg'],
      'Broşürüm: Haftanın Fırsatları',
    );
    // The choice dialog stays beneath the progress notice.
    expect(events).toEqual(['progress', 'progress closed']);
  });

  it.each([
    ['a page fetch fails on the network', (s: ReturnType<typeof setUp>) => s.answer(PAGES[1], offline)],
    [
      'a file cannot be written',
      (s: ReturnType<typeof setUp>) =>
        s.device.files.writeDocument.mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('when %s the whole share stops and its progress notice closes', async (_, fail) => {
    const setup = setUp();
    fail(setup);
    // The awaited call resolves in both cases, because chooseShare catches and logs the error and
    // then closes the progress notice. In the network case the first page has already been
    // written, yet it is not shared alone.
    await setup.actions.chooseShare('all');
    expect(setup.device.share.shareFiles).not.toHaveBeenCalled();
    expect(setup.events).toEqual(['progress', 'progress closed']);
  });
});
