import type { KeptFolder, OfflineFiles } from '../../platform/definitions';
import { checkOfflineNames } from '../../platform/shared/offlineName';

/** Offline files in memory, for tests; `failWritesAfter` makes the device run out of room. */
export class MemoryOfflineFiles implements OfflineFiles {
  readonly folderFiles = new Map<string, Map<string, Blob>>();
  /** Writes that succeed before every later one rejects, as a full device does; unlimited when undefined. */
  failWritesAfter: number | undefined;
  private writes = 0;

  async write(folder: string, name: string, data: Blob): Promise<void> {
    checkOfflineNames(folder, name);
    if (this.failWritesAfter !== undefined && this.writes >= this.failWritesAfter) {
      throw new Error('QuotaExceededError');
    }
    this.writes += 1;
    const files = this.folderFiles.get(folder) ?? new Map<string, Blob>();
    files.set(name, data);
    this.folderFiles.set(folder, files);
  }

  async read(folder: string, name: string): Promise<Blob | null> {
    return this.folderFiles.get(folder)?.get(name) ?? null;
  }

  async folders(): Promise<KeptFolder[]> {
    return [...this.folderFiles].map(([folder, files]) => ({
      folder,
      bytes: [...files.values()].reduce((sum, blob) => sum + blob.size, 0),
    }));
  }

  async remove(folder: string): Promise<void> {
    this.folderFiles.delete(folder);
  }
}
