import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../definitions';
import { documentName } from '../shared/documentName';
import { bytesToBase64 } from './bytesToBase64';
import { rememberUntilFailure } from './rememberUntilFailure';
import { SHARED_PAGES_FOLDER } from './sharedPagesFolder';

// A folder of Filesystem's DATA (the app's private files directory): the file provider shares this
// folder only, and its file URIs are what the share sheet takes.
const documentsDirectory = rememberUntilFailure(async () => {
  const { uri } = await Filesystem.getUri({ path: SHARED_PAGES_FOLDER, directory: Directory.Data });
  return uri.replace(/\/+$/, '');
});

export const deviceFiles: Files = {
  documentsDirectory,

  async writeDocument(name, bytes) {
    const safeName = documentName(name);
    await Filesystem.writeFile({
      path: `${SHARED_PAGES_FOLDER}/${safeName}`,
      data: bytesToBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return `${await documentsDirectory()}/${safeName}`;
  },
};
