import type { ConsoleBrochure } from '../../../service/src/schemas/consoleBrochures';

// A brochure's shape is the service's own schema, which its answers are checked against.
export type { ConsoleBrochure } from '../../../service/src/schemas/consoleBrochures';

export type BrochureState = ConsoleBrochure['durum'];

export const STATE_NAMES: Record<BrochureState, string> = {
  running: 'Yayında',
  upcoming: 'Gelecek',
  ended: 'Bitti',
};

/** The state filter's values as the API takes them. */
export const STATE_FILTERS: Record<BrochureState, string> = {
  running: 'calisan',
  upcoming: 'gelecek',
  ended: 'biten',
};
