/**
 * Fixed settings of the app, read at build time from VITE_* environment variables.
 * Nothing here is read from a file at run time; the README lists every setting with its default.
 */

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The web build talks to the service that served it; a device build sets VITE_CATALOGUE_BASE_URL. */
function pageOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';
}

/** A positive number setting; anything else is the fallback. */
function positive(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** Base URL of the catalogue service; every script name is appended to it. */
  baseUrl: withTrailingSlash(setting('VITE_CATALOGUE_BASE_URL', `${pageOrigin()}/api/`)),
  /** Shared access key sent as "key". Never log it. */
  accessKey: setting('VITE_ACCESS_KEY', 'kpwz-hutyar-903'),
  /** Requests that take longer count as failed requests, so no screen waits forever. */
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '15000')),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  /** Ad unit ids; the defaults are the ad network's public test units. */
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  nativeAdUnitId: setting('VITE_NATIVE_AD_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  appOpenAdUnitId: setting('VITE_APP_OPEN_AD_UNIT_ID', 'ca-app-pub-3940256099942544/9257395921'),
  /** Identifier under which the platform layer registers its native ad view factory. */
  nativeAdFactoryId: 'kelvoraNativeTemplate',
  storeListingUrl: setting(
    'VITE_STORE_LISTING_URL',
    'https://play.google.com/store/apps/details?id=com.kelvora.urunler',
  ),
  placeholderImageUrl: setting('VITE_PLACEHOLDER_IMAGE_URL', 'assets/placeholder.png'),
  /** Megabytes (of 1 000 000 bytes) the saved brochures kept for reading offline may take in all. */
  offlineLimitMb: positive('VITE_OFFLINE_LIMIT_MB', 300),
} as const;
