import { reklamadet } from '../ads/reklamadet';
import type { reklamsinir } from '../catalogue/reklamsinir';
import { log } from '../core/log';
import type { Permissions, Push } from '../platform/definitions';
import type { TokenRegistration } from '../push/TokenRegistration';
import type { NotificationService } from '../reminders/NotificationService';
import type { alarmsaveController } from '../storage/alarmsaveController';
import type { Store } from '../storage/Store';
import type { FavoritesController, SaveContController } from '../storage/StoredIdList';
import { StoredValue } from '../storage/StoredValue';
import { firstOpenKey } from '../storage/storedKeys';

export interface StartupDeps {
  store: Store;
  permissions: Permissions;
  push: Pick<Push, 'getToken'>;
  reklamsinir: Pick<reklamsinir, 'reklamget'>;
  /** The push token's registration, repeated at later starts until the service has accepted it. */
  tokenRegistration: Pick<TokenRegistration, 'register' | 'retryIfPending'>;
  favorites: FavoritesController;
  saved: SaveContController;
  reminders: alarmsaveController;
  newNotificationService: () => Pick<NotificationService, 'initNotification' | 'showNotification'>;
  /** The push message routing, installed once per run by whoever owns it. */
  setupInteractedMessage: () => Promise<void>;
  showWelcomeScreen: () => Promise<void>;
  /** Asks about personalised ads unless the user has answered. */
  askAdConsent: () => Promise<void>;
  setReady: () => void;
}

/** A push service that never answers must not hold the loading view for ever. */
const TOKEN_WAIT_MS = 10_000;

/** The start-up steps the start-up screen runs: permissions, ad limit, token, stored lists, first run. */
export class WrapperStartup {
  private readonly firstOpen: StoredValue<boolean>;

  constructor(private readonly deps: StartupDeps) {
    this.firstOpen = new StoredValue(deps.store, firstOpenKey, true);
  }

  /** Each step's failure is logged and the next one still runs, so start-up always reaches the home page. */
  async init(): Promise<void> {
    await this.step('izinler', () => this._checkPermissions());
    await this.step('bildirim izni', () => this.askNotificationPermission());
    await this.step('reklamadet', () => this.reklamadetgetir());
    // The token is only logged here; without one start-up still goes on.
    await this.step('token', async () => log('token: ', await this.tokenOrNull()));
    await this.step('listeler', () => {
      this.deps.favorites.load();
      this.deps.saved.load();
      this.deps.reminders.loadAlarmsave();
    });
    this.deps.setReady();
  }

  async _checkPermissions(): Promise<void> {
    const { permissions } = this.deps;
    const notification = await permissions.status('notification');
    const photos = await permissions.status('photos');
    if (notification !== 'denied' && photos !== 'denied') return;
    log(await permissions.request(['notification', 'photos']));
  }

  /**
   * Runs after the first frame. It runs `init` a second time on purpose, while the first run may still
   * be going: whichever finishes first shows the home page, and the second reload of the stored lists
   * is harmless. Do not remove either run.
   */
  async _initialize(): Promise<void> {
    await this.init();
    await this.step('bildirimler', () => this.deps.newNotificationService().initNotification());
    await this.step('mesaj yönlendirme', () => this.deps.setupInteractedMessage());
    this.deps.setReady();
  }

  async _checkFirstOpen(): Promise<void> {
    const { tokenRegistration } = this.deps;
    if (!this._isFirstOpen()) {
      await this.step('token kaydı', () => tokenRegistration.retryIfPending());
      await this.step('reklam izni', () => this.deps.askAdConsent());
      return;
    }
    await this.step('ilk açılış', async () => {
      // Without a token the first-run handling waits for the next start; a token the service did not
      // take is sent again later, while the welcome pages are shown this once.
      if ((await tokenRegistration.register()) === 'noToken') return;
      await this._setFirstOpen();
      await this.deps.showWelcomeScreen();
      // After the welcome pages and the favourite picker they lead to.
      await this.deps.askAdConsent();
    });
  }

  _isFirstOpen(): boolean {
    return this.firstOpen.value;
  }

  _setFirstOpen(): Promise<void> {
    this.firstOpen.value = false;
    return this.firstOpen.save();
  }

  async reklamadetgetir(): Promise<void> {
    reklamadet.value = await this.deps.reklamsinir.reklamget();
  }

  _showNotification(): Promise<void> {
    return this.deps.newNotificationService().showNotification('alarmMessage');
  }

  private async askNotificationPermission(): Promise<void> {
    const { permissions } = this.deps;
    const notification = await permissions.status('notification');
    if (notification === 'granted') {
      log('Bildirim izni verildi');
    } else if (notification === 'denied') {
      await permissions.request(['notification']);
      await this._showNotification();
      log('Bildirim izni reddedildi');
    } else {
      log('Bildirim izni durumu belirsiz');
    }
  }

  private async step(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      log(`Başlangıç adımı başarısız (${name}): `, error);
    }
  }

  private tokenOrNull(): Promise<string | null> {
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), TOKEN_WAIT_MS));
    const token = this.deps.push.getToken().catch(() => null);
    return Promise.race([token, timeout]);
  }
}
