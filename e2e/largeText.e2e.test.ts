/*
 * Visits each screen of `tour` at 200 % text size and expects no layout faults there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useSystem } from './harness';
import { layoutFaults, withTextSize } from './largeText';
import { type Catalogue, readCatalogue, TOUR_LIMITS, tour } from './screens';

const shared = useSystem({ limits: TOUR_LIMITS });
let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await readCatalogue(shared.system);
});

describe('at twice the text size', () => {
  it.each(tour)('$name fits the screen with no text cut off', async ({ options, reach }) => {
    // The cases are listed before `beforeAll` runs, so options that need the catalogue are worked
    // out here.
    const { page } = await shared.open(withTextSize(200, options?.(catalogue)));
    await reach(page, catalogue);
    expect(await layoutFaults(page)).toEqual([]);
  });
});
