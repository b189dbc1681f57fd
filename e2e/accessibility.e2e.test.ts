/*
 * Opens each screen of the tour in one shared system and expects axe to report no violations
 * there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './axeViolations';
import { useSystem } from './harness';
import { type Catalogue, readCatalogue, TOUR_LIMITS, tour } from './screens';

const shared = useSystem({ limits: TOUR_LIMITS });
let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await readCatalogue(shared.system);
});

describe('WCAG 2.2 AA (axe)', () => {
  it.each(tour)('$name', async ({ options, reach }) => {
    // options takes the catalogue as an argument because tour is read when tests are collected,
    // before beforeAll has filled it.
    const { page } = await shared.open(options?.(catalogue));
    await reach(page, catalogue);
    expect(await axeViolations(page)).toEqual([]);
  });
});
