import { Observable } from '../core/observable';
import type { Store } from './Store';

const KEY = 'acilis';

/** The opening-page choice: true opens the home page on "Favori", false on "Keşfet". */
export class aciliscont {
  readonly acilis = new Observable(false);

  constructor(private readonly store: Store) {}

  loadacilis(): Observable<boolean> {
    const stored = this.store.read(KEY);
    if (stored !== undefined && typeof stored !== 'boolean')
      console.log(`"${KEY}" kaydı okunamadı, yok sayıldı`);
    this.acilis.value = stored === true;
    return this.acilis;
  }

  acilissayfadegistir(): void {
    this.acilis.value = !this.acilis.value;
    void this.saveacilis();
  }

  saveacilis(): Promise<void> {
    return this.store.write(KEY, this.acilis.value);
  }
}
