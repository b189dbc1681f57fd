import type { KeptFolder, OfflineFiles } from '../definitions';
import { checkOfflineNames, isOfflineName } from '../shared/offlineName';

const PREFIX = 'kelvora-cevrimdisi-';
/** Each file's size, noted when it is written, so sizes are summed without reading the files. */
const SIZE_HEADER = 'x-kelvora-bytes';

/**
 * Offline files in the browser's Cache Storage: a cache per folder, each file under an address of its
 * own that no request of the app ever asks for. Where the browser has no Cache Storage (a page not
 * served securely), writes reject and nothing is ever found.
 */
export class WebOfflineFiles implements OfflineFiles {
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  private key(folder: string, name: string): string {
    return new URL(
      `/cevrimdisi/${folder}/${name}`,
      globalThis.location?.origin ?? 'http://localhost',
    ).toString();
  }

  async write(folder: string, name: string, data: Blob): Promise<void> {
    checkOfflineNames(folder, name);
    if (!this.storage) throw new Error('This browser keeps no offline files');
    const cache = await this.storage.open(PREFIX + folder);
    const headers = {
      'content-type': data.type || 'application/octet-stream',
      [SIZE_HEADER]: String(data.size),
    };
    await cache.put(this.key(folder, name), new Response(data, { headers }));
  }

  async read(folder: string, name: string): Promise<Blob | null> {
    if (!this.storage || !isOfflineName(folder) || !isOfflineName(name)) return null;
    if (!(await this.storage.has(PREFIX + folder))) return null;
    const cache = await this.storage.open(PREFIX + folder);
    const found = await cache.match(this.key(folder, name));
    return found ? found.blob() : null;
  }

  async folders(): Promise<KeptFolder[]> {
    if (!this.storage) return [];
    const names = (await this.storage.keys()).filter((cacheName) => cacheName.startsWith(PREFIX));
    return Promise.all(
      names.map(async (cacheName) => {
        const cache = await this.storage?.open(cacheName);
        let bytes = 0;
        for (const request of (await cache?.keys()) ?? []) {
          const size = Number((await cache?.match(request))?.headers.get(SIZE_HEADER));
          if (Number.isFinite(size) && size > 0) bytes += size;
        }
        return { folder: cacheName.slice(PREFIX.length), bytes };
      }),
    );
  }

  async remove(folder: string): Promise<void> {
    if (!this.storage || !isOfflineName(folder)) return;
    await this.storage.delete(PREFIX + folder);
  }
}
