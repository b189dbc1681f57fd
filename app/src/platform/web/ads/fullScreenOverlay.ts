import { element, lazyImage, textElement } from './dom';
import type { HouseAd } from './houseAd';

const OVERLAY_STYLE =
  'position:fixed;inset:0;width:100%;height:100%;max-width:none;max-height:none;margin:0;border:0;' +
  'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:16px;' +
  'box-sizing:border-box;background:rgba(0,0,0,0.92)';
const CLOSE_STYLE =
  'min-width:120px;min-height:44px;border:0;border-radius:22px;background:#FFFFFF;color:#000000;font-size:16px';

/**
 * The full-screen house ad: creative, headline and the close button, in a dialog to be shown modal.
 * `onClose` runs on "Kapat", and when Escape or the browser closes the dialog.
 */
export function fullScreenOverlay(ad: HouseAd, onClose: () => void): HTMLDialogElement {
  const overlay = element('dialog', OVERLAY_STYLE, { 'aria-label': 'Reklam' });
  const close = textElement('button', 'Kapat', CLOSE_STYLE);
  close.type = 'button';
  close.addEventListener('click', onClose, { once: true });
  overlay.addEventListener('close', onClose, { once: true });
  overlay.append(
    lazyImage(ad.image, ad.headline, 'max-width:100%;max-height:65vh;object-fit:contain'),
    textElement('p', ad.headline, 'margin:0;color:#FFFFFF;font-size:18px;text-align:center'),
    close,
  );
  return overlay;
}
