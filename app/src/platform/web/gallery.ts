import type { GallerySaver } from '../definitions';
import { reencodeJpeg } from '../shared/reencodeJpeg';
import { downloadBlob } from './downloadBlob';

/** A browser has no photo gallery: the picture goes to its downloads as `<name>.jpg`. */
export const webGallery: GallerySaver = {
  async saveImage(bytes, { quality, name }) {
    const fileName = `${name}.jpg`;
    downloadBlob(await reencodeJpeg(bytes, quality), fileName);
    return `Downloaded ${fileName}`;
  },
};
