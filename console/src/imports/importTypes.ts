import type { ImportState, ImportView } from '../../../service/src/schemas/importView';

// An import's shape is the service's own schema, which its answers are checked against.
export type { ImportView } from '../../../service/src/schemas/importView';

export const IMPORT_STATE_NAMES: Record<ImportState, string> = {
  yukleniyor: 'Yükleniyor',
  sirada: 'Sırada',
  aktariliyor: 'Aktarılıyor',
  bitti: 'Bitti',
  reddedildi: 'Reddedildi',
};

export const isEnded = (view: ImportView) => view.durum === 'bitti' || view.durum === 'reddedildi';
