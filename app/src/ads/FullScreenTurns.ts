import type { FullScreenAd, FullScreenAdHandlers } from '../platform/definitions';

/**
 * The ads notice and the full-screen ads each cover the whole app, and they take turns instead of
 * stacking: no ad is shown while the notice is open, and the notice waits until the ad on screen
 * has gone. Stacked, the one beneath could not be reached until the one above was answered.
 */
export class FullScreenTurns {
  private adsOnScreen = 0;
  private noticesOpen = 0;
  private adsGone: (() => void)[] = [];

  /** False while the notice is open. */
  get adMayShow(): boolean {
    return this.noticesOpen === 0;
  }

  /** Shows `ad`, which counts as on screen until it is dismissed or fails to show. */
  show(ad: FullScreenAd, handlers: FullScreenAdHandlers): void {
    this.adsOnScreen += 1;
    let gone = false;
    const leave = () => {
      if (gone) return;
      gone = true;
      this.adsOnScreen -= 1;
      if (this.adsOnScreen === 0) for (const resume of this.adsGone.splice(0)) resume();
    };
    ad.show({
      onShown: handlers.onShown,
      onDismissed: () => {
        leave();
        handlers.onDismissed?.();
      },
      onFailedToShow: (error) => {
        leave();
        handlers.onFailedToShow?.(error);
      },
    });
  }

  /** Asks with `ask` once no ad is on screen; until it has been answered no ad is shown. */
  async askInTurn<T>(ask: () => Promise<T>): Promise<T> {
    while (this.adsOnScreen > 0) await new Promise<void>((resume) => this.adsGone.push(resume));
    this.noticesOpen += 1;
    try {
      return await ask();
    } finally {
      this.noticesOpen -= 1;
    }
  }
}

/** The app's one account of what covers it. */
export const fullScreenTurns = new FullScreenTurns();
