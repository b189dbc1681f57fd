import { getNativeAdWidget, type NativeAdSlot } from './NativeAdSlot';

/** Native ad slots kept per list position, shared by every list that asks for one. */
export class Bannerkont {
  private readonly slots = new Map<number, NativeAdSlot>();

  constructor(private readonly create: () => NativeAdSlot = getNativeAdWidget) {}

  getyerelreklam(position: number): NativeAdSlot {
    const cached = this.slots.get(position);
    if (cached) {
      console.log('Using cached ad for position ', position);
      return cached;
    }
    const slot = this.create();
    slot.retain(true);
    this.slots.set(position, slot);
    return slot;
  }

  /** Empties the map; slots still on screen keep their ads until they leave it. */
  clearyerelCache(): void {
    for (const slot of this.slots.values()) slot.retain(false);
    this.slots.clear();
  }
}
