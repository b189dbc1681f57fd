/**
 * The device facilities the app uses, one interface each. Screens and controllers reach them only
 * through `platform` (index.ts), which picks the device or the web implementation once at start-up.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Persistent key-value store: one default container, JSON-compatible values. */
export interface KeyValueStore {
  /** Reads every stored key once; later reads are served from memory by the storage layer. */
  loadAll(): Promise<Record<string, JsonValue>>;
  /** Writes one key through to the device; resolves once it is written. */
  write(key: string, value: JsonValue): Promise<void>;
}

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';
export type PermissionKind = 'notification' | 'photos' | 'storage';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user (one after another) and returns each answer; kinds not asked carry their current status. */
  request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionState>>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
  /** Raw sound resource name, or undefined for the device default. */
  sound?: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  payload: string;
  /** An app-chosen label kept with a scheduled notification (the reminder's brochure id). */
  tag?: string;
}

export interface LocalNotifications {
  /**
   * Sets the default small icon and the handler called when the user taps any of our notifications.
   * May be called again: the latest handler serves every tap.
   */
  initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Schedules exactly at `at` (an absolute instant), also while idle; rejects when `at` is not in the future. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Cancels the pending scheduled notification with this id, if any. */
  cancel(id: number): Promise<void>;
  /** The tag of the pending scheduled notification with this id; null when none is pending or it has none. */
  pendingTag(id: number): Promise<string | null>;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  /** Data entries as texts; "data" holds a JSON text. */
  data: Record<string, string>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Push {
  /** Initialises the push service with the app's options (a no-op where none is needed). */
  initialize(options: FirebaseOptions): Promise<void>;
  /** The device's push token, or null when none can be obtained. After `deleteToken` this makes a new one. */
  getToken(): Promise<string | null>;
  /**
   * Deletes the device's push token with the push service, so no message reaches the device until
   * `getToken` makes a new one. Rejects when the push service cannot be reached.
   */
  deleteToken(): Promise<void>;
  /** The message whose tap launched the app, or null. */
  getLaunchMessage(): Promise<PushMessage | null>;
  requestPermission(): Promise<PermissionState>;
  /** Messages arriving while the app is in the foreground. Returns an unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages the user opened from the system tray while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

export interface AdError {
  code: number;
  message: string;
}

export interface AdSize {
  width: number;
  height: number;
}

/** Events of a full-screen ad (interstitial or app-open) once it is shown. */
export interface FullScreenAdHandlers {
  onShown?: () => void;
  onFailedToShow?: (error: AdError) => void;
  onDismissed?: () => void;
}

export interface FullScreenAd {
  readonly kind: 'interstitial' | 'appOpen';
  show(handlers: FullScreenAdHandlers): void;
  release(): void;
}

export interface BannerAd {
  readonly size: AdSize;
  /** Draws the banner into the element (web) or over the area it covers (device); a later call moves it. */
  attach(element: HTMLElement): void;
  release(): void;
}

export interface NativeTemplateStyle {
  headline: { size: number; color: string };
  advertiser: { size: number; color: string };
  store: { size: number; color: string };
  price: { size: number; color: string };
  rating: { size: number; filled: string; empty: string };
  icon: { width: number; height: number };
  body: { size: number; color: string };
  action: { size: number; text: string; background: string };
  background: string;
  layout: { mediaHeight: number; iconHeight: number; actionHeight: number };
}

export interface NativeAd {
  /**
   * Renders the ad with the template through the factory registered under `factoryId`; a later call
   * moves it to the new element. On the device the element is given the template's height.
   */
  render(element: HTMLElement): void;
  release(): void;
}

export interface NativeAdRequest {
  unitId: string;
  factoryId: string;
  template: NativeTemplateStyle;
  onOpened?: () => void;
  onClosed?: () => void;
}

/** Ad facility; every load resolves with the ad or rejects with an AdError (code 3 = no fill). */
export interface Ads {
  initialize(): Promise<void>;
  /**
   * Whether the loads that follow may ask for personalised ads; until it is called with true, every
   * request is non-personalised (the ad kinds that cannot be asked for that way are not requested).
   */
  setPersonalised(allowed: boolean): void;
  /**
   * The ad network's own consent flow, where its rules apply (the EEA, the UK): brings its consent
   * information up to date and shows its form when an answer is required. Nothing where none applies.
   */
  gatherNetworkConsent(): Promise<void>;
  loadBanner(unitId: string, size: AdSize): Promise<BannerAd>;
  loadInterstitial(unitId: string): Promise<FullScreenAd>;
  loadAppOpen(unitId: string): Promise<FullScreenAd>;
  loadNative(request: NativeAdRequest): Promise<NativeAd>;
}

export interface GallerySaver {
  /**
   * Saves image bytes as a JPEG picture of the given quality (0–100) and name; returns the gallery's
   * answer. The device adds a suffix to the name, so saves never overwrite one another.
   */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<string>;
}

export interface Files {
  /** Full path of the app's private documents directory (a file URI on the device), without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /**
   * Writes (replacing) a file in the documents directory and returns its full path. Characters of the
   * name that would break a file URI are replaced by "_"; a name with nothing usable left is refused.
   */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
}

export interface ShareSheet {
  /** Opens the system share sheet with files from `Files` and a text; resolves when it returns. */
  shareFiles(paths: string[], text: string): Promise<void>;
}

export interface OpenOutside {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Orientation {
  /** Locks to portrait; resolves when the platform confirms or refuses (refusal is ignored). */
  lockPortrait(): Promise<void>;
}

export interface Connectivity {
  /** Called each time the device reports a network connection again. Returns an unsubscribe function. */
  onOnline(listener: () => void): () => void;
}

export interface BackButton {
  /** Called when the system back control is used. Returns an unsubscribe function. */
  onBack(listener: () => void): () => void;
}

/** A folder of kept files and the bytes its files take. */
export interface KeptFolder {
  folder: string;
  bytes: number;
}

/**
 * Files the app keeps on the device to read without a connection, in folders of their own. Folder and
 * file names are the app's own: letters, digits, "-", "_" and "." (not only dots), at most 100 of them;
 * other names are refused (writes reject, reads find nothing).
 */
export interface OfflineFiles {
  /** Writes (replacing) one file; rejects when the device has no room for it, or no such storage at all. */
  write(folder: string, name: string, data: Blob): Promise<void>;
  /** The file's bytes, or null when it is not kept. */
  read(folder: string, name: string): Promise<Blob | null>;
  /** Every folder kept, in no particular order. */
  folders(): Promise<KeptFolder[]>;
  /** Removes a folder and its files; nothing happens when there is none. */
  remove(folder: string): Promise<void>;
}

/** The app's own files (pages, scripts, styles, pictures), so that it starts without a connection. */
export interface AppShell {
  /**
   * Starts keeping them, after the page has loaded so the first paint never waits for it. Where the
   * app is installed on the device with its files, there is nothing to do.
   */
  keep(): void;
  /**
   * Whether the app's own files come from the phone rather than the network: kept by an earlier visit
   * on the web, always on the device. Fetching them ahead then takes nothing from the catalogue's requests.
   */
  filesAtHand(): boolean;
}

export interface Platform {
  readonly name: 'device' | 'web';
  store: KeyValueStore;
  permissions: Permissions;
  notifications: LocalNotifications;
  push: Push;
  ads: Ads;
  gallery: GallerySaver;
  files: Files;
  share: ShareSheet;
  openOutside: OpenOutside;
  orientation: Orientation;
  backButton: BackButton;
  connectivity: Connectivity;
  offlineFiles: OfflineFiles;
  appShell: AppShell;
}
