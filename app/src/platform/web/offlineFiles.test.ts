// @vitest-environment node
// Node's own Blob, Request and Response, which a browser's Cache Storage deals in (jsdom's Blob is not one of them).
import { describe, expect, it } from 'vitest';
import { WebOfflineFiles } from './offlineFiles';

/**
 * Strings, URLs and Requests all come down to the same address text, so an entry put under a
 * string is found again through the Request objects that `keys` builds from it.
 */
const urlOf = (request: RequestInfo | URL) =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

/** The Cache Storage subset a page has, in memory. */
class MemoryCache implements Cache {
  /**
   * Putting a second response under an address replaces the first, which is what lets a rewritten
   * file count once in its folder's sum.
   */
  readonly entries = new Map<string, Response>();
  async add(): Promise<void> {
    throw new Error('not used');
  }
  async addAll(): Promise<void> {
    throw new Error('not used');
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
  async keys(): Promise<ReadonlyArray<Request>> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // A Response body can be read only once, so a copy goes out and the stored one stays readable
    // for the next `match`.
    return this.entries.get(urlOf(request))?.clone();
  }
  async matchAll(): Promise<ReadonlyArray<Response>> {
    return [...this.entries.values()].map((response) => response.clone());
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.set(urlOf(request), response);
  }
}

class MemoryCacheStorage implements CacheStorage {
  readonly caches = new Map<string, MemoryCache>();
  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }
  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    for (const cache of this.caches.values()) {
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }
  async open(name: string): Promise<Cache> {
    // Opening a missing cache creates it, as in a browser. That is why `read` has to ask `has`
    // first: otherwise a read from folder 99 would leave an empty cache behind, and `folders`
    // would list it with 0 bytes.
    const cache = this.caches.get(name) ?? new MemoryCache();
    this.caches.set(name, cache);
    return cache;
  }
}

const text = async (blob: Blob | null) => (blob ? blob.text() : null);

describe('offline files in the browser', () => {
  it('keeps files by folder, sums each folder, and removes a folder with its files', async () => {
    const storage = new MemoryCacheStorage();
    // Something else of the page's in the same storage is neither listed nor touched.
    await (await storage.open('workbox-precache-v2')).put('/index.html', new Response('<html>'));
    const files = new WebOfflineFiles(storage);
    await files.write('12', 'kayit.json', new Blob(['{"a":1}']));
    await files.write('12', 'sayfa-1', new Blob([new Uint8Array(500)], { type: 'image/webp' }));
    await files.write('7', 'sayfa-1', new Blob([new Uint8Array(40)]));
    // Overwrites the 500-byte page written above, so from here on only the 300 bytes may count.
    await files.write('12', 'sayfa-1', new Blob([new Uint8Array(300)], { type: 'image/webp' }));

    expect(await text(await files.read('12', 'kayit.json'))).toBe('{"a":1}');
    expect((await files.read('12', 'sayfa-1'))?.size).toBe(300);
    expect(await files.read('12', 'sayfa-2')).toBeNull();
    expect(await files.read('99', 'sayfa-1')).toBeNull();
    // Folder 12 holds the 7 bytes of `{"a":1}` plus the rewritten page's 300, hence 307. Sorting
    // keeps the check independent of the order in which the caches are listed.
    expect((await files.folders()).sort((a, b) => a.folder.localeCompare(b.folder))).toEqual([
      { folder: '12', bytes: 307 },
      { folder: '7', bytes: 40 },
    ]);

    await files.remove('12');
    // Removing a folder that was never written must resolve quietly and leave the others alone.
    await files.remove('nothing-here');
    expect(await files.folders()).toEqual([{ folder: '7', bytes: 40 }]);
    expect(await files.read('12', 'kayit.json')).toBeNull();
    expect(await storage.has('workbox-precache-v2')).toBe(true);
  });

  // Each name is tried both as a folder and as a file name. Only writing rejects; reading such a
  // folder gives null and removing it resolves, so callers of those two need no check of their
  // own.
  it.each(['../x', 'a/b', '', '..', 'ş', 'x'.repeat(101)])('refuses the name %j', async (name) => {
    const files = new WebOfflineFiles(new MemoryCacheStorage());
    await expect(files.write(name, 'kayit.json', new Blob(['x']))).rejects.toThrow(RangeError);
    await expect(files.write('12', name, new Blob(['x']))).rejects.toThrow(RangeError);
    expect(await files.read(name, 'kayit.json')).toBeNull();
    await files.remove(name);
  });

  it('without Cache Storage it keeps nothing and says so on writing', async () => {
    // An explicit undefined still takes the constructor's default, `globalThis.caches`, so this
    // case relies on running where that global does not exist, as in Node.
    const files = new WebOfflineFiles(undefined);
    await expect(files.write('12', 'kayit.json', new Blob(['x']))).rejects.toThrow('keeps no offline files');
    expect(await files.read('12', 'kayit.json')).toBeNull();
    expect(await files.folders()).toEqual([]);
  });
});
