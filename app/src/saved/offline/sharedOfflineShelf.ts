import { IMAGE_ACCEPT } from '../../catalogue/imageRendition';
import { config } from '../../core/config';
import { put } from '../../core/registry';
import { platform } from '../../platform';
import { showNotice } from '../../ui/snackbar';
import { OfflineShelf } from './OfflineShelf';

/** With the viewer's own Accept, so a page it has shown comes from the browser's cache. */
async function fetchImage(url: string): Promise<Blob> {
  const response = await fetch(url, { headers: { Accept: IMAGE_ACCEPT } });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.blob();
}

/** The app's one shelf of brochures kept on the phone, reading what is kept as soon as it is made. */
export function sharedOfflineShelf(): OfflineShelf {
  return put(OfflineShelf, () => {
    const shelf = new OfflineShelf(
      { files: platform.offlineFiles, fetchImage, now: () => Date.now(), notice: (text) => showNotice(text) },
      config.offlineLimitMb * 1_000_000,
    );
    void shelf.load();
    return shelf;
  });
}
