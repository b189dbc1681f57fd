import { Observable } from '../core/Observable';

/**
 * Error snackbars carry a title and a message and show at the top; notices float at the bottom for
 * 1 s; an undo notice floats there with "Geri al" for as long as its owner keeps it; a form's
 * snackbars carry a title and a message on the theme colour, at the top or the bottom.
 */
export type Snack =
  | { id: number; kind: 'error'; title: string; message: string }
  | { id: number; kind: 'notice'; text: string; icon?: string }
  | { id: number; kind: 'form'; place: 'top' | 'bottom'; title: string; message: string }
  | { id: number; kind: 'undo'; text: string; onUndo: () => void };

export const snacks = new Observable<readonly Snack[]>([]);

let nextId = 1;
const ERROR_MS = 4000;
const NOTICE_MS = 1000;

/** A new snackbar takes the place of the one shown in its slot. */
const slot = (snack: Snack) => (snack.kind === 'form' ? `form-${snack.place}` : snack.kind);

function show(snack: Snack, ms: number): void {
  snacks.value = [...snacks.value.filter((s) => slot(s) !== slot(snack)), snack];
  setTimeout(() => {
    snacks.value = snacks.value.filter((s) => s.id !== snack.id);
  }, ms);
}

export function showErrorSnackbar(title: string, message: string): void {
  show({ id: nextId++, kind: 'error', title, message }, ERROR_MS);
}

/** The connection-error snackbar of the catalogue operations. */
export function showConnectionError(title: 'Hata ' | 'Hata' = 'Hata '): void {
  showErrorSnackbar(title, 'İnternet bağlantınızı kontrol ediniz');
}

/** A floating confirmation at the bottom; `icon` is an image path under public/. */
export function showNotice(text: string, icon?: string): void {
  show({ id: nextId++, kind: 'notice', text, icon }, NOTICE_MS);
}

/** A form's titled snackbar on the first theme colour with white text. */
export function showFormSnackbar(title: string, message: string, place: 'top' | 'bottom'): void {
  show({ id: nextId++, kind: 'form', place, title, message }, ERROR_MS);
}

/** A notice with "Geri al" that stays until `hideSnackbar`: its owner decides how long undoing is possible. */
export function showUndoSnackbar(text: string, onUndo: () => void): number {
  const id = nextId++;
  snacks.value = [...snacks.value.filter((s) => s.kind !== 'undo'), { id, kind: 'undo', text, onUndo }];
  return id;
}

export function hideSnackbar(id: number): void {
  if (snacks.value.some((s) => s.id === id)) snacks.value = snacks.value.filter((s) => s.id !== id);
}
