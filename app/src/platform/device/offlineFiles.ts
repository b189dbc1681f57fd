import { Directory, Filesystem } from '@capacitor/filesystem';
import type { KeptFolder, OfflineFiles } from '../definitions';
import { checkOfflineNames, isOfflineName } from '../shared/offlineName';
import { base64ToBlob } from './base64ToBlob';
import { bytesToBase64 } from './bytesToBase64';

/** Under the app's private files directory, apart from the folder the share sheet may see. */
const ROOT = 'cevrimdisi';

/** A file or folder that is not there makes the plugin reject; reading it finds nothing. */
const orNull = <T>(promise: Promise<T>): Promise<T | null> => promise.catch(() => null);

/** Offline files in the app's private files (`@capacitor/filesystem`, DATA directory), a folder each. */
export const deviceOfflineFiles: OfflineFiles = {
  async write(folder, name, data) {
    checkOfflineNames(folder, name);
    await Filesystem.writeFile({
      path: `${ROOT}/${folder}/${name}`,
      data: bytesToBase64(new Uint8Array(await data.arrayBuffer())),
      directory: Directory.Data,
      recursive: true,
    });
  },

  async read(folder, name) {
    if (!isOfflineName(folder) || !isOfflineName(name)) return null;
    const file = await orNull(
      Filesystem.readFile({ path: `${ROOT}/${folder}/${name}`, directory: Directory.Data }),
    );
    if (!file) return null;
    return typeof file.data === 'string' ? base64ToBlob(file.data) : file.data;
  },

  async folders(): Promise<KeptFolder[]> {
    const listed = await orNull(Filesystem.readdir({ path: ROOT, directory: Directory.Data }));
    const folders = (listed?.files ?? []).filter((entry) => entry.type === 'directory');
    return Promise.all(
      folders.map(async ({ name }) => {
        const files = await orNull(
          Filesystem.readdir({ path: `${ROOT}/${name}`, directory: Directory.Data }),
        );
        const bytes = (files?.files ?? []).reduce(
          (sum, file) => sum + (file.type === 'file' ? file.size : 0),
          0,
        );
        return { folder: name, bytes };
      }),
    );
  },

  async remove(folder) {
    if (!isOfflineName(folder)) return;
    await orNull(Filesystem.rmdir({ path: `${ROOT}/${folder}`, directory: Directory.Data, recursive: true }));
  },
};
