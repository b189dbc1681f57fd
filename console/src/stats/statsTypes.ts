export interface DayCount {
  gun: number;
  /** Unix seconds of the day's start in Istanbul. */
  tarih: number;
  acilis: number;
}

export interface BrochureTotal {
  brosur_id: number;
  ad: string | null;
  marka_ad: string | null;
  acilis: number;
  okuma: number;
}

export interface Overview {
  gunler: DayCount[];
  brosurler: BrochureTotal[];
}

export interface BrochureStats {
  brosur: { id: number; ad: string; marka_ad: string; sayfa: number } | null;
  gunler: DayCount[];
  sayfalar: { sira: number; okuma: number }[];
}

export interface TermTotal {
  terim: string;
  arama: number;
  bulunamayan: number;
}

export interface SearchStats {
  enCok: TermTotal[];
  bulunamayan: TermTotal[];
}

export const SPANS = [
  ['1', 'Bugün'],
  ['7', 'Son 7 gün'],
  ['30', 'Son 30 gün'],
  ['90', 'Son 90 gün'],
] as const;

export type Span = (typeof SPANS)[number][0];
