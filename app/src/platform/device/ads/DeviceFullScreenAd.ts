import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  type AdMobError,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { FullScreenAd, FullScreenAdHandlers } from '../../definitions';
import { ALREADY_USED, failToShowLater } from '../../shared/failToShowLater';
import { toPlatformAdError } from './toPlatformAdError';

interface ShowEvents {
  shown: () => void;
  failed: (error: AdMobError) => void;
  dismissed: () => void;
}

/** How one kind of full-screen ad is presented and which of the plugin's events report on it. */
interface FullScreenKind {
  present(unitId: string): Promise<unknown>;
  listen(events: ShowEvents): Promise<PluginListenerHandle>[];
}

export const interstitialKind: FullScreenKind = {
  present: (adId) => AdMob.showInterstitial({ adId }),
  listen: ({ shown, failed, dismissed }) => [
    AdMob.addListener(InterstitialAdPluginEvents.Showed, shown),
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, failed),
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, dismissed),
  ],
};

export const appOpenKind: FullScreenKind = {
  present: (adId) => AdMob.showAppOpen({ adId }),
  listen: ({ shown, failed, dismissed }) => [
    AdMob.addListener(AppOpenAdPluginEvents.Opened, shown),
    AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, failed),
    AdMob.addListener(AppOpenAdPluginEvents.Closed, dismissed),
  ],
};

/**
 * A full-screen ad prepared by @capacitor-community/admob under its unit id. The plugin's events are
 * app-wide, so this ad listens only while it is on screen, and reports the end of its show once.
 */
export class DeviceFullScreenAd implements FullScreenAd {
  private used = false;

  constructor(
    readonly kind: 'interstitial' | 'appOpen',
    private readonly unitId: string,
    private readonly presentation: FullScreenKind,
  ) {}

  show(handlers: FullScreenAdHandlers): void {
    if (this.used) {
      failToShowLater(handlers, ALREADY_USED);
      return;
    }
    this.used = true;
    let ended = false;
    const end = (report: () => void) => {
      if (ended) return;
      ended = true;
      for (const listening of listeners) void listening.then((handle) => handle.remove());
      report();
    };
    const failed = (error: unknown) => end(() => handlers.onFailedToShow?.(toPlatformAdError(error)));
    const listeners = this.presentation.listen({
      shown: () => handlers.onShown?.(),
      failed,
      dismissed: () => end(() => handlers.onDismissed?.()),
    });
    Promise.all(listeners)
      .then(() => this.presentation.present(this.unitId))
      .catch(failed);
  }

  release(): void {
    // The plugin keeps a prepared ad until it is shown; this object just will not show it.
    this.used = true;
  }
}
