import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../definitions';
import { documentName } from '../shared/documentName';
import { bytesToBase64 } from './bytesToBase64';
import { rememberUntilFailure } from './rememberUntilFailure';

// Filesystem's DATA is the app's private files directory; its file URI is what the share sheet takes.
const documentsDirectory = rememberUntilFailure(async () => {
  const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
  return uri.replace(/\/+$/, '');
});

export const deviceFiles: Files = {
  documentsDirectory,

  async writeDocument(name, bytes) {
    const safeName = documentName(name);
    await Filesystem.writeFile({ path: safeName, data: bytesToBase64(bytes), directory: Directory.Data });
    return `${await documentsDirectory()}/${safeName}`;
  },
};
