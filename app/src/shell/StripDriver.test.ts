/*
 * Checks when a strip of tab pages that comes to rest may change the selected tab. Each row
 * replays its steps on a new StripDriver and then asks `restedAt` once: a number is the tab to
 * select, null keeps the selection.
 */
import { describe, expect, it } from 'vitest';
import { StripDriver } from './StripDriver';

type Step = 'code' | 'touch' | 'scroll';

/**
 * The order of steps matters: a scroll counts as the user's only once a touch has come after the
 * last send by code.
 */
function driven(steps: Step[]): StripDriver {
  const driver = new StripDriver();
  for (const step of steps) {
    if (step === 'code') driver.sentByCode();
    else if (step === 'touch') driver.touched();
    else driver.scrolled();
  }
  return driver;
}

describe('StripDriver', () => {
  // `page` is where the strip rests, `selected` the tab chosen by then. In code, scroll, touch,
  // scroll, the first scroll changes nothing, the touch arms the driver and the second scroll
  // makes it the user's, so page 1 against tab 3 gives 1.
  it.each<{ name: string; steps: Step[]; page: number; selected: number; expected: number | null }>([
    {
      name: 'a swipe to the next page selects it',
      steps: ['touch', 'scroll'],
      page: 1,
      selected: 0,
      expected: 1,
    },
    {
      name: 'a swipe that springs back leaves the selection',
      steps: ['touch', 'scroll'],
      page: 0,
      selected: 0,
      expected: null,
    },
    {
      name: "the late end of the code's slide, after a newer tap, leaves the selection",
      steps: ['code', 'scroll', 'code'],
      page: 3,
      selected: 2,
      expected: null,
    },
    {
      name: 'a touch that does not move the strip leaves the late end unheard',
      steps: ['code', 'scroll', 'code', 'touch'],
      page: 3,
      selected: 2,
      expected: null,
    },
    {
      name: "a swipe that stops the code's slide selects where it stopped",
      steps: ['code', 'scroll', 'touch', 'scroll'],
      page: 1,
      selected: 3,
      expected: 1,
    },
    {
      name: 'a swipe followed by a tap on the bar leaves the tapped tab',
      steps: ['touch', 'scroll', 'code'],
      page: 1,
      selected: 3,
      expected: null,
    },
    {
      name: 'scroll positions put back on coming home leave the selection',
      steps: ['touch', 'code', 'scroll'],
      page: 0,
      selected: 3,
      expected: null,
    },
    {
      name: 'a strip nobody touched leaves the selection',
      steps: ['scroll'],
      page: 2,
      selected: 0,
      expected: null,
    },
  ])('$name', ({ steps, page, selected, expected }) => {
    expect(driven(steps).restedAt(page, selected)).toBe(expected);
  });
});
