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

export interface ListAnswer<Row> {
  satirlar: Row[];
  toplam: number;
  sayfaBoyu: number;
}

export interface Brand {
  id: number;
  ad: string;
  kategori_id: number;
  kategori_ad: string;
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
