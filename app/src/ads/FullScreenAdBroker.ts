import type { Ads, FullScreenAd, FullScreenAdHandlers } from '../platform/definitions';
import { failToShowLater } from '../platform/shared/failToShowLater';
import { type FullScreenTurns, fullScreenTurns } from './FullScreenTurns';

/** A full-screen ad as its owner holds it. */
export interface PreparedAd extends FullScreenAd {
  /** True from its load until it is shown, released, or its unit's prepared ad is another one. */
  readonly prepared: boolean;
}

/** What the broker knows of one unit id. */
interface Unit {
  /** The ad the SDK holds prepared for the unit, as far as the app can tell. */
  current: BrokeredAd | undefined;
  /** Resolves when the ad of the unit that is on screen has gone; resolved while none is. */
  showEnded: Promise<void>;
  showing: boolean;
}

const REPLACED = 'The ad was shown, released or replaced by a later one of its unit';
const NOTICE_OPEN = 'The ads notice is open';

/**
 * The ad SDK keeps one prepared full-screen ad per unit id, and the navigation and the viewer
 * interstitials share a unit. The broker hands each load's ad to the owner that asked for it and
 * keeps only the newest one prepared: an owner whose ad was replaced (or already shown) sees it is
 * not ready, and showing it fails instead of putting the other owner's ad on screen. No load starts
 * while an ad of the unit is on screen, and an ad that arrived during that show is not counted as
 * prepared after it, since the SDK clears what it holds for the unit when the shown ad goes. While
 * the ads notice is open a show fails and the ad stays prepared.
 */
export class FullScreenAdBroker {
  private readonly units = new Map<string, Unit>();

  constructor(
    private readonly ads: Pick<Ads, 'loadInterstitial'>,
    private readonly turns: FullScreenTurns = fullScreenTurns,
  ) {}

  async loadInterstitial(unitId: string): Promise<PreparedAd> {
    const unit = this.unit(unitId);
    await unit.showEnded;
    const ad = new BrokeredAd(await this.ads.loadInterstitial(unitId), unit, this.turns);
    unit.current = ad;
    return ad;
  }

  private unit(unitId: string): Unit {
    let unit = this.units.get(unitId);
    if (!unit) {
      unit = { current: undefined, showEnded: Promise.resolve(), showing: false };
      this.units.set(unitId, unit);
    }
    return unit;
  }
}

class BrokeredAd implements PreparedAd {
  private readonly loadedDuringShow: boolean;

  constructor(
    private readonly ad: FullScreenAd,
    private readonly unit: Unit,
    private readonly turns: FullScreenTurns,
  ) {
    this.loadedDuringShow = unit.showing;
  }

  get kind() {
    return this.ad.kind;
  }

  get prepared(): boolean {
    return this.unit.current === this;
  }

  show(handlers: FullScreenAdHandlers): void {
    if (!this.prepared) {
      failToShowLater(handlers, REPLACED);
      return;
    }
    if (!this.turns.adMayShow) {
      failToShowLater(handlers, NOTICE_OPEN);
      return;
    }
    const { unit } = this;
    unit.current = undefined;
    unit.showing = true;
    let ended = () => {};
    unit.showEnded = new Promise((resolve) => {
      ended = resolve;
    });
    const end = () => {
      if (!unit.showing) return;
      unit.showing = false;
      if (unit.current?.loadedDuringShow) unit.current = undefined;
      ended();
    };
    this.turns.show(this.ad, {
      onShown: handlers.onShown,
      onDismissed: () => {
        end();
        handlers.onDismissed?.();
      },
      onFailedToShow: (error) => {
        end();
        handlers.onFailedToShow?.(error);
      },
    });
  }

  release(): void {
    if (this.prepared) this.unit.current = undefined;
    this.ad.release();
  }
}
