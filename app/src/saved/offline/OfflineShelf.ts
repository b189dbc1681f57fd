import type { Brosur } from '../../catalogue/Brosur';
import type { Brosurdetay } from '../../catalogue/Brosurdetay';
import { brochureId } from '../../catalogue/brochureId';
import { log } from '../../core/log';
import { Observable } from '../../core/Observable';
import type { OfflineFiles } from '../../platform/definitions';
import { type BrochureToKeep, fetchKeptFiles } from './fetchKeptFiles';
import { decodeManifest, encodeManifest, type KeptManifest, MANIFEST_FILE } from './keptManifest';
import { megabytes } from './megabytes';

/** A brochure kept on the phone, readable without a connection. */
export interface KeptBrochure {
  id: number;
  record: Brosur;
  keptAt: number;
}

export interface ShelfDevice {
  files: OfflineFiles;
  /** An image's bytes from the network; rejects when it cannot be had. */
  fetchImage(url: string): Promise<Blob>;
  now(): number;
  /** Tells the user something about the kept brochures. */
  notice(text: string): void;
}

const tooLarge = (limitBytes: number) =>
  `Broşür çevrimdışı saklanamadı: ${megabytes(limitBytes)} sınırını aşıyor`;

/**
 * The brochures kept on the phone with their page images, within `limitBytes` in all: keeping one
 * that would pass it first drops the oldest kept ones (and says so). Changes happen one at a time, in
 * the order asked; a brochure's folder is whole or is not counted (its manifest is written last, and
 * unfinished folders are cleared away before the next brochure is kept).
 */
export class OfflineShelf {
  /** The ids of the brochures kept now. */
  readonly keptIds = new Observable<ReadonlySet<number>>(new Set());
  private manifests: Promise<Map<number, KeptManifest>> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly device: ShelfDevice,
    private readonly limitBytes: number,
  ) {}

  /** Reads what is kept (once); `keptIds` follows from then on. */
  load(): Promise<Map<number, KeptManifest>> {
    this.manifests ??= this.readManifests();
    return this.manifests;
  }

  private async readManifests(): Promise<Map<number, KeptManifest>> {
    const found = new Map<number, KeptManifest>();
    let folders: string[] = [];
    try {
      folders = (await this.device.files.folders()).map((kept) => kept.folder);
    } catch (error) {
      log('Çevrimdışı broşürler okunamadı: ', error);
    }
    // Read side by side: the first viewer of a run waits for this before it asks for its pages.
    const read = await Promise.all(
      folders.map(async (folder) => {
        const file = await this.device.files.read(folder, MANIFEST_FILE).catch(() => null);
        const text = file === null ? null : await file.text().catch(() => null);
        return { id: brochureId(folder), manifest: text === null ? null : decodeManifest(text) };
      }),
    );
    for (const { id, manifest } of read) if (id !== null && manifest) found.set(id, manifest);
    this.keptIds.value = new Set(found.keys());
    return found;
  }

  private later<T>(change: () => Promise<T>): Promise<T> {
    const next = this.queue.then(change, change);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private changed(manifests: Map<number, KeptManifest>): void {
    this.keptIds.value = new Set(manifests.keys());
  }

  /** The kept brochures, oldest first. */
  async brochures(): Promise<KeptBrochure[]> {
    const manifests = await this.load();
    return [...manifests]
      .map(([id, manifest]) => ({ id, record: manifest.brochure, keptAt: manifest.keptAt }))
      .sort((a, b) => a.keptAt - b.keptAt);
  }

  /** The kept page list of a brochure, or null when it is not kept. */
  async pages(id: number): Promise<Brosurdetay[] | null> {
    return (await this.load()).get(id)?.pages ?? null;
  }

  /** The kept image of one of a kept brochure's pages, or null. */
  async image(id: number, address: string): Promise<Blob | null> {
    const file = (await this.load()).get(id)?.images.get(address);
    return file === undefined ? null : this.device.files.read(String(id), file).catch(() => null);
  }

  /** The kept cover of a brochure, or null. */
  async cover(id: number): Promise<Blob | null> {
    const file = (await this.load()).get(id)?.cover;
    return file == null ? null : this.device.files.read(String(id), file).catch(() => null);
  }

  /** Bytes the kept brochures take on the phone, unfinished ones included. */
  async usedBytes(): Promise<number> {
    const folders = await this.device.files.folders().catch(() => []);
    return folders.reduce((sum, folder) => sum + folder.bytes, 0);
  }

  /**
   * Keeps a brochure with every page image; true once it is kept (or was already). Nothing is kept
   * when an image cannot be fetched or the brochure alone is larger than the bound.
   */
  keep(brochure: BrochureToKeep): Promise<boolean> {
    return this.later(async () => {
      const id = brochureId(brochure.record.id);
      if (id === null) return false;
      const manifests = await this.load();
      if (manifests.has(id)) return true;
      await this.clearUnfinished(manifests);
      const files = await fetchKeptFiles(brochure, this.device.fetchImage, this.limitBytes);
      if (files === 'failed') {
        this.device.notice('Broşür çevrimdışı okumak için saklanamadı');
        return false;
      }
      if (files === 'too large') {
        this.device.notice(tooLarge(this.limitBytes));
        return false;
      }
      const manifest: KeptManifest = {
        keptAt: this.device.now(),
        brochure: brochure.record,
        pages: [...brochure.pages],
        images: files.images,
        cover: files.cover,
      };
      const text = encodeManifest(manifest);
      const bytes = [...files.blobs.values()].reduce((sum, blob) => sum + blob.size, 0) + text.length;
      if (!(await this.makeRoom(bytes, manifests))) {
        this.device.notice(tooLarge(this.limitBytes));
        return false;
      }
      const folder = String(id);
      try {
        for (const [name, blob] of files.blobs) await this.device.files.write(folder, name, blob);
        await this.device.files.write(folder, MANIFEST_FILE, new Blob([text], { type: 'application/json' }));
      } catch (error) {
        log('Broşür çevrimdışı saklanamadı: ', error);
        await this.device.files.remove(folder).catch(() => undefined);
        this.device.notice('Broşür çevrimdışı okumak için saklanamadı');
        return false;
      }
      manifests.set(id, manifest);
      this.changed(manifests);
      return true;
    });
  }

  /** Removes what is kept of a brochure. */
  remove(id: number): Promise<void> {
    return this.later(async () => {
      const manifests = await this.load();
      await this.device.files.remove(String(id));
      if (manifests.delete(id)) this.changed(manifests);
    });
  }

  /** Removes every kept brochure, unfinished ones too. */
  clear(): Promise<void> {
    return this.later(async () => {
      const manifests = await this.load();
      for (const { folder } of await this.device.files.folders()) await this.device.files.remove(folder);
      manifests.clear();
      this.changed(manifests);
    });
  }

  /** Folders left without a manifest by a keep that never finished (the app was closed during it). */
  private async clearUnfinished(manifests: Map<number, KeptManifest>): Promise<void> {
    const folders = await this.device.files.folders().catch(() => []);
    for (const { folder } of folders) {
      const id = brochureId(folder);
      if (id !== null && manifests.has(id)) continue;
      const manifest = await this.device.files.read(folder, MANIFEST_FILE).catch(() => null);
      if (manifest === null) await this.device.files.remove(folder).catch(() => undefined);
    }
  }

  /** Drops the oldest kept brochures until `bytes` more fit within the bound; false when they cannot. */
  private async makeRoom(bytes: number, manifests: Map<number, KeptManifest>): Promise<boolean> {
    if (bytes > this.limitBytes) return false;
    let used = await this.usedBytes();
    const oldestFirst = [...manifests].sort(([, a], [, b]) => a.keptAt - b.keptAt);
    for (const [id, manifest] of oldestFirst) {
      if (used + bytes <= this.limitBytes) break;
      const folder = (await this.device.files.folders()).find((kept) => kept.folder === String(id));
      await this.device.files.remove(String(id));
      manifests.delete(id);
      this.changed(manifests);
      used -= folder?.bytes ?? 0;
      this.device.notice(
        `Yer açmak için en eski çevrimdışı broşür silindi: ${manifest.brochure.ad ?? 'Adı Yok'}`,
      );
    }
    return used + bytes <= this.limitBytes;
  }
}
