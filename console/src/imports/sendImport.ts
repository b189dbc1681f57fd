import { ApiError, api } from '../core/api';
import { putBytes } from '../core/putBytes';
import { type ImportView, isEnded } from './importTypes';

/** The details of a brochure to import, as the form gives them. */
export interface ImportDetails {
  marka_id: number;
  baslik: string;
  baslangic: string;
  bitis: string;
  bildir: boolean;
  tur: 'pdf' | 'resim';
}

const RETRIES = 3;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends one piece, again after a lost connection (the service takes a piece sent twice once). */
async function sendPiece(path: string, piece: Blob, onSent: (bytes: number) => void): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await putBytes(path, piece, (sent) => onSent(sent));
      return;
    } catch (error) {
      if (error instanceof ApiError || attempt >= RETRIES) throw error;
      await pause(1000 * attempt);
    }
  }
}

/**
 * Asks for an import (the service checks the details and the files' names and sizes at once) and sends the
 * files in pieces, one after the other; `onSent` hears how many bytes of all have gone. Gives the import's id.
 */
export async function sendImport(
  details: ImportDetails,
  files: readonly File[],
  onSent: (sent: number, total: number) => void,
): Promise<string> {
  const { id, parcaBayt } = await api<{ id: string; parcaBayt: number }>('POST', 'aktarimlar', {
    ...details,
    dosyalar: files.map((file) => ({ ad: file.name, boyut: file.size })),
  });
  const total = files.reduce((sum, file) => sum + file.size, 0);
  let before = 0;
  for (const [index, file] of files.entries()) {
    for (let offset = 0; offset < file.size; offset += parcaBayt) {
      const at = before + offset;
      await sendPiece(
        `aktarimlar/${id}/dosyalar/${index + 1}?konum=${offset}`,
        file.slice(offset, offset + parcaBayt),
        (sent) => onSent(at + sent, total),
      );
    }
    before += file.size;
  }
  onSent(total, total);
  return id;
}

/** Follows an import until it has ended, telling `onView` every state it is seen in. */
export async function followImport(
  id: string,
  onView: (view: ImportView) => void,
  everyMs = 500,
): Promise<ImportView> {
  for (;;) {
    const view = await api<ImportView>('GET', `aktarimlar/${id}`);
    onView(view);
    if (isEnded(view)) return view;
    await pause(everyMs);
  }
}
