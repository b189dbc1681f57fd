import { log } from '../core/log';
import { getNativeAdWidget, type NativeAdSlot } from './NativeAdSlot';

/**
 * Native ad slots kept per list position, one shelf per place that shows them (the feed, the
 * favourites tab, the viewer). A slot has a single ad view, which can be drawn in one place only,
 * so each place keeps slots of its own: showing row 3 of the favourites never takes the feed's ad.
 */
export class Bannerkont {
  private readonly places = new Map<string, Map<number, NativeAdSlot>>();

  constructor(private readonly create: () => NativeAdSlot = getNativeAdWidget) {}

  getyerelreklam(position: number, place: string): NativeAdSlot {
    let slots = this.places.get(place);
    if (!slots) {
      slots = new Map();
      this.places.set(place, slots);
    }
    const cached = slots.get(position);
    if (cached) {
      log('Using cached ad for position ', position);
      return cached;
    }
    const slot = this.create();
    slot.retain(true);
    slots.set(position, slot);
    return slot;
  }

  /** Empties one place's shelf when that place closes; its slots still on screen keep their ads until they leave it. */
  clearyerelCache(place: string): void {
    for (const slot of this.places.get(place)?.values() ?? []) slot.retain(false);
    this.places.delete(place);
  }
}
