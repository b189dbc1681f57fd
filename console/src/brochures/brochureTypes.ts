export type BrochureState = 'upcoming' | 'running' | 'ended';

export interface ListedBrochure {
  id: number;
  ad: string;
  marka_id: number;
  marka_ad: string;
  bastarih: number;
  bittarih: number;
  sayfa: number;
  imported: boolean;
  durum: BrochureState;
}

export const stateNames: Record<BrochureState, string> = {
  running: 'Yayında',
  upcoming: 'Gelecek',
  ended: 'Bitti',
};

/** The state filter's values as the API takes them. */
export const stateFilters: Record<BrochureState, string> = {
  running: 'calisan',
  upcoming: 'gelecek',
  ended: 'biten',
};
