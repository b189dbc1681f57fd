import { brochureId } from '../catalogue/brochureId';
import { RequestError } from '../catalogue/RequestError';
import { log } from '../core/log';
import type { Files, GallerySaver, Permissions, ShareSheet } from '../platform/definitions';
import { shareFileName } from './shareFileName';
import { viewedPage } from './viewedPage';

/** What the actions read from the viewer when they start. */
export interface ViewerSnapshot {
  listeId: string;
  ad: string;
  addresses: readonly string[];
  position: number;
}

export type ChoiceKind = 'indir' | 'paylas';
export type Choice = 'viewed' | 'all';

/** The viewer's side of the actions: its state, its dialogs and its notices. */
export interface ActionScreen {
  snapshot(): ViewerSnapshot;
  openChoice(kind: ChoiceKind): void;
  closeChoice(): void;
  setProgress(shown: boolean): void;
  openReminder(): void;
  notice(text: string, icon?: string): void;
}

export interface ActionDevice {
  permissions: Pick<Permissions, 'status' | 'request'>;
  gallery: GallerySaver;
  files: Pick<Files, 'writeDocument'>;
  share: ShareSheet;
  /** GET of raw bytes; rejects with a RequestError (status null when no answer came). */
  getBytes(url: string): Promise<Uint8Array>;
  addSave(brochureId: number): void;
}

/** An amber bookmark, the save confirmation's icon. */
export const SAVED_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFC107" d="M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z"/></svg>',
  );

/** The viewer's menu actions: save, download to the gallery, share as files, the reminder dialog. */
export class BrochureActions {
  constructor(
    private readonly screen: ActionScreen,
    private readonly device: ActionDevice,
  ) {}

  _onMenuItemSelected(value: string): void {
    if (value === 'paylas') void this.downloadAndShareBrochures();
    else if (value === 'alarm') this.screen.openReminder();
    else if (value === 'indir') {
      log('indir');
      void this.downloadBrochures();
    } else if (value === 'kaydet') this.kaydet();
  }

  /** Whether the storage permission is held, asking for it when needed; a refusal is silent. */
  async requestPermission(): Promise<boolean> {
    const { permissions } = this.device;
    try {
      if ((await permissions.status('storage')) === 'granted') return true;
      return (await permissions.request(['storage'])).storage === 'granted';
    } catch (error) {
      log('Depolama izni sorulamadı: ', error);
      return false;
    }
  }

  async downloadBrochures(): Promise<void> {
    if (await this.requestPermission()) this.screen.openChoice('indir');
  }

  async downloadAndShareBrochures(): Promise<void> {
    if (await this.requestPermission()) this.screen.openChoice('paylas');
  }

  /** A button of the download dialog. */
  async chooseDownload(choice: Choice): Promise<void> {
    this.screen.closeChoice();
    if (choice === 'viewed') {
      await this.withViewedPage((address) => this.downloadSingleBrochure(address));
      return;
    }
    this.screen.setProgress(true);
    try {
      await this.downloadAllBrochures();
    } finally {
      this.screen.setProgress(false);
    }
  }

  /** A button of the share dialog; after a whole-brochure share the dialog is there again. */
  async chooseShare(choice: Choice): Promise<void> {
    if (choice === 'viewed') {
      this.screen.closeChoice();
      await this.withViewedPage((address) => this.downloadAndShareSingleBrochure(address));
      return;
    }
    this.screen.setProgress(true);
    try {
      await this.downloadAndShareAllBrochures();
    } catch (error) {
      log('Broşür paylaşılamadı: ', error);
    } finally {
      // A failed share must not leave the progress notice over the viewer.
      this.screen.setProgress(false);
    }
  }

  async downloadSingleBrochure(address: string): Promise<void> {
    if (!(await this.requestPermission())) return;
    try {
      await this._save(address);
    } catch (error) {
      log('Sayfa indirilemedi: ', error);
      return;
    }
    this.screen.notice('İndirildi');
  }

  async downloadAllBrochures(): Promise<void> {
    if (!(await this.requestPermission())) return;
    for (const address of this.screen.snapshot().addresses) {
      this._save(address).catch((error: unknown) => log('Sayfa indirilemedi: ', error));
    }
    // Shown at once, while the saves are still running and whatever they come to: the saves go on in
    // the background and a failed page is only logged.
    this.screen.notice('İndirildi');
  }

  async _save(address: string): Promise<void> {
    log('save imaje başladı');
    const bytes = await this.device.getBytes(address);
    log(await this.device.gallery.saveImage(bytes, { quality: 60, name: 'hello' }));
  }

  async downloadAndShareSingleBrochure(address: string): Promise<void> {
    if (!(await this.requestPermission())) return;
    const { ad } = this.screen.snapshot();
    try {
      const bytes = await this.loadImageBytes(address);
      if (!bytes) return;
      const path = await this.saveImage(bytes, 'brochure_image.jpg');
      await this.device.share.shareFiles([path], `Broşur: ${ad}`);
    } catch (error) {
      log('Broşür paylaşılamadı: ', error);
    }
  }

  /** Fetches and writes the pages one after another; a page the service refuses is left out. */
  async downloadAndShareAllBrochures(): Promise<void> {
    if (!(await this.requestPermission())) return;
    const { ad, addresses } = this.screen.snapshot();
    const paths: string[] = [];
    for (const [index, address] of addresses.entries()) {
      const bytes = await this.loadImageBytes(address);
      if (!bytes) continue;
      paths.push(await this.saveImage(bytes, shareFileName(address, index)));
    }
    await this.device.share.shareFiles(paths, `Broşürüm: ${ad}`);
  }

  /** The body of a successful answer; null when the service answered with a failure status. */
  async loadImageBytes(address: string): Promise<Uint8Array | null> {
    try {
      return await this.device.getBytes(address);
    } catch (error) {
      if (error instanceof RequestError && error.status !== null) return null;
      throw error;
    }
  }

  saveImage(bytes: Uint8Array, name: string): Promise<string> {
    return this.device.files.writeDocument(name, bytes);
  }

  private kaydet(): void {
    const { listeId } = this.screen.snapshot();
    const id = brochureId(listeId);
    if (id === null) {
      log('Broşür kimliği sayı değil, kaydedilmedi: ', listeId);
      return;
    }
    this.device.addSave(id);
    log(listeId, 'kaydedildi');
    this.screen.notice('Kaydedilenlere Eklendi', SAVED_ICON);
  }

  private async withViewedPage(act: (address: string) => Promise<void>): Promise<void> {
    const { addresses, position } = this.screen.snapshot();
    const address = viewedPage(addresses, position);
    if (address === undefined) {
      log('Görüntülenen sayfa yok');
      return;
    }
    await act(address);
  }
}
