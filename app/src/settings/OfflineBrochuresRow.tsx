/*
 * Keeps a displayed byte count in step with the offline shelf and lets the user empty that shelf
 * after a confirmation. The count is read back from the shelf on mount and on every change of its
 * kept ids, so clearing updates the row by the same path as a brochure removed elsewhere. The
 * button can be pressed only when the count is known and above zero.
 */
import { useEffect, useState } from 'react';
import { megabytes } from '../saved/offline/megabytes';
import { sharedOfflineShelf } from '../saved/offline/sharedOfflineShelf';
import { Dialog } from '../ui/Dialog';
import { showNotice } from '../ui/snackbar';

/** The space the brochures kept for reading offline take, and a way to clear them (asked first). */
export function OfflineBrochuresRow() {
  const [shelf] = useState(sharedOfflineShelf);
  // Null until the first read comes back, which shows an empty value instead of a misleading "0
  // MB"; both null and 0 disable the button.
  const [bytes, setBytes] = useState<number | null>(null);
  const [asking, setAsking] = useState(false);

  // Read again whenever a brochure is kept or removed while the page is open.
  useEffect(() => {
    // usedBytes() answers later, possibly after the row has gone or the effect has been torn down;
    // the flag makes such a late answer go unused.
    let current = true;
    const refresh = () =>
      void shelf.usedBytes().then((used) => {
        if (current) setBytes(used);
      });
    refresh();
    const stop = shelf.keptIds.subscribe(refresh);
    return () => {
      current = false;
      stop();
    };
  }, [shelf]);

  // Closes the dialog at once and announces the result only when the shelf has finished clearing.
  // The byte count is not touched here: the change of kept ids triggers the new read.
  const clear = () => {
    setAsking(false);
    void shelf.clear().then(() => showNotice('Çevrimdışı broşürler silindi'));
  };

  return (
    <>
      <button
        type="button"
        className="settings-row settings-row--tap"
        disabled={!bytes}
        onClick={() => setAsking(true)}
      >
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path
            fill="#EB3541"
            d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.99 5.99 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM17 13l-5 5-5-5h3V9h4v4h3z"
          />
        </svg>
        <span>Çevrimdışı broşürler</span>
        <span className="settings-row__value">{bytes === null ? '' : megabytes(bytes)}</span>
      </button>
      {asking && (
        <Dialog
          title="Çevrimdışı broşürler silinsin mi?"
          onDismiss={() => setAsking(false)}
          actions={
            <>
              <button type="button" className="dialog__button" onClick={() => setAsking(false)}>
                Vazgeç
              </button>
              <button type="button" className="dialog__button" onClick={clear}>
                Sil
              </button>
            </>
          }
        >
          Kaydedilen broşürler listede kalır; yalnızca bağlantı varken açılırlar.
        </Dialog>
      )}
    </>
  );
}
