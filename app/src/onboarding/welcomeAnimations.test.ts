/*
 * Holds the animation file of each welcome page to what playback relies on: small size, layers
 * present for the whole loop, nothing drawn outside the composition, and a marker for reduced
 * motion. The page list drives the suite, so a page added there is checked too.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type LottieFile, overflows } from './testing/lottieBounds';
import { WELCOME_PAGES } from './welcomePages';

const PUBLIC = join(import.meta.dirname, '../../public');

describe.each(WELCOME_PAGES.map((welcome) => [welcome.animation]))('the animation %s', (asset) => {
  const file = join(PUBLIC, asset);
  // Read while the tests are being collected, so a missing or malformed file fails before any
  // single check runs.
  const animation = JSON.parse(readFileSync(file, 'utf8')) as LottieFile;

  it('is a small looping vector animation whose layers last the whole loop', () => {
    expect(statSync(file).size).toBeLessThan(40_000);
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.w).toBeGreaterThan(0);
    expect(animation.h).toBeGreaterThan(0);
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer.ip).toBeLessThanOrEqual(animation.ip);
      expect(layer.op).toBeGreaterThanOrEqual(animation.op);
    }
  });

  // The player cuts off whatever is drawn beyond the composition with a straight edge.
  it('draws every layer inside its composition at every frame', () => {
    expect(overflows(animation)).toEqual([]);
  });

  it('marks the still frame shown when motion is reduced', () => {
    // The name must equal the marker `playAnimation` stops at.
    const still = animation.markers?.find((marker) => marker.cm === 'still');
    expect(still).toBeDefined();
    expect(still?.tm).toBeGreaterThanOrEqual(animation.ip);
    // `op` is exclusive: a loop from 0 to 60 has its last whole frame at 59.
    expect(still?.tm).toBeLessThan(animation.op);
  });
});
