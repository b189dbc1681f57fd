import type { PushSummary } from '../push/pushTypes';

export type ImportState = 'yukleniyor' | 'sirada' | 'aktariliyor' | 'bitti' | 'reddedildi';

export type ImportOutcome =
  | {
      brosur_id: number;
      sayfa: number;
      bayt: number;
      aranamayan: { sayfa: number; neden: string } | null;
      bildirim: PushSummary | { hata: string } | null;
    }
  | { neden: string };

export interface ImportView {
  id: string;
  hesap: string;
  tur: 'pdf' | 'resim';
  marka_id: number;
  marka_ad: string;
  baslik: string;
  baslangic: number;
  bitis: number;
  bildir: boolean;
  durum: ImportState;
  boyut: number;
  alinan: number;
  yapilan: number;
  toplam: number;
  olusturma: number;
  sonuc: ImportOutcome | null;
}

export const importStateNames: Record<ImportState, string> = {
  yukleniyor: 'Yükleniyor',
  sirada: 'Sırada',
  aktariliyor: 'Aktarılıyor',
  bitti: 'Bitti',
  reddedildi: 'Reddedildi',
};

export const isEnded = (view: ImportView) => view.durum === 'bitti' || view.durum === 'reddedildi';
