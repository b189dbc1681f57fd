/*
 * Checks which way `WebShare` sends files: to the browser's share sheet, to downloads, or nowhere.
 * Pages are first written through the same `WebFiles` instance that the share object reads from,
 * and the paths returned are then shared. A mocked anchor click records each download's file name,
 * so an empty list means that nothing was downloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../../core/log';
import { WebFiles } from './files';
import { WebShare } from './share';

let files: WebFiles;
let share: WebShare;
let downloads: string[];

beforeEach(() => {
  files = new WebFiles();
  share = new WebShare(files);
  downloads = [];
  // jsdom has neither object URLs nor downloads.
  URL.createObjectURL = () => 'blob:page';
  URL.revokeObjectURL = () => {};
  // A plain function, not an arrow, because `this` has to be the clicked anchor whose `download`
  // name is recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});

afterEach(() => {
  // These two were assigned directly rather than mocked, so the restore calls below would not undo
  // them.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function twoPages(): Promise<string[]> {
  return [
    await files.writeDocument('s1.jpg', new Uint8Array([1])),
    await files.writeDocument('s2.jpg', new Uint8Array([2])),
  ];
}

describe('WebShare', () => {
  it('downloads each file under its own name when the browser cannot share files', async () => {
    await share.shareFiles(await twoPages(), 'Broşürüm: Hafta sonu');
    expect(downloads).toEqual(['s1.jpg', 's2.jpg']);
  });

  it('hands the files and the text to Web Share when the browser can share them', async () => {
    const webShare = vi.fn(async (_data: ShareData) => {});
    // `WebShare` needs both functions: `share` must exist and `canShare` must accept the files, or
    // it goes straight to downloading.
    vi.stubGlobal('navigator', { canShare: () => true, share: webShare });

    await share.shareFiles(await twoPages(), 'Broşürüm: Hafta sonu');
    const shared = webShare.mock.calls[0][0];
    expect(shared.text).toBe('Broşürüm: Hafta sonu');
    expect(shared.files?.map((file) => file.name)).toEqual(['s1.jpg', 's2.jpg']);
    expect(downloads).toEqual([]);
  });

  // The error's name alone decides: `AbortError` ends quietly, while any other failure is logged
  // and both files are downloaded. The log sink is silenced for that reason.
  it.each([
    ['falls back to downloads when sharing fails', new TypeError('share failed'), ['s1.jpg', 's2.jpg']],
    ['does nothing more when the user cancels', new DOMException('cancelled', 'AbortError'), []],
  ])('%s', async (_, failure, expected) => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    vi.stubGlobal('navigator', { canShare: () => true, share: async () => Promise.reject(failure) });

    await share.shareFiles(await twoPages(), 'metin');
    expect(downloads).toEqual(expected);
  });

  // Paths are resolved to files before anything is shared or downloaded, so one unknown path
  // rejects the whole call.
  it('refuses a path that was never written', async () => {
    await expect(share.shareFiles(['/documents/yok.jpg'], 'metin')).rejects.toThrow(
      'No document at /documents/yok.jpg',
    );
  });
});
