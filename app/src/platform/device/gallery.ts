import { Media } from '@capacitor-community/media';
import type { GallerySaver } from '../definitions';
import { reencodeJpeg } from '../shared/reencodeJpeg';
import { bytesToBase64 } from './bytesToBase64';
import { rememberUntilFailure } from './rememberUntilFailure';

const ALBUM = 'Kelvora Ürünler';

/** The app's album in the shared media folder (no permission needed), created on the first save. */
const albumPath = rememberUntilFailure(async () => {
  const { path } = await Media.getAlbumsPath();
  // The plugin refuses to create an album that already exists; either way it is there afterwards.
  await Media.createAlbum({ name: ALBUM }).catch(() => {});
  return `${path}/${ALBUM}`;
});

let saved = 0;

/** Saves into the photo gallery through @capacitor-community/media, which takes the picture as a data URL. */
export const deviceGallery: GallerySaver = {
  async saveImage(bytes, { quality, name }) {
    const jpeg = await reencodeJpeg(bytes, quality);
    const dataUrl = `data:image/jpeg;base64,${bytesToBase64(new Uint8Array(await jpeg.arrayBuffer()))}`;
    // The plugin overwrites a file of the same name, so each picture gets a name of its own.
    saved += 1;
    const fileName = `${name}_${Date.now()}_${saved}`;
    const answer = await Media.savePhoto({ path: dataUrl, albumIdentifier: await albumPath(), fileName });
    return JSON.stringify(answer);
  },
};
