/*
 * Turns simple finger positions into touch events sent over a DevTools protocol session of the
 * page. The basic calls each send one event, and tap and gesture are built from them, so a
 * sequence has to begin with fingers down and end with up.
 */
import type { CDPSession, Page } from 'playwright-core';

type Finger = readonly [x: number, y: number];

/** Fingers on the page's touch screen, through the browser's own touch input (Playwright's only taps). */
export interface TouchScreen {
  down(...fingers: Finger[]): Promise<void>;
  move(...fingers: Finger[]): Promise<void>;
  up(): Promise<void>;
  tap(x: number, y: number): Promise<void>;
  /** Moves the fingers from `from` to `to` in `steps` even steps and lifts them. */
  gesture(from: Finger[], to: Finger[], steps?: number): Promise<void>;
}

export async function touchScreen(page: Page): Promise<TouchScreen> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: readonly Finger[]) => {
    // A finger's id is its place in the list, so the same finger must keep its place from one
    // event to the next. Lifting sends an empty list.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map(([x, y], id) => ({ x, y, id })),
    });
  };
  const screen: TouchScreen = {
    down: (...fingers) => send('touchStart', fingers),
    move: (...fingers) => send('touchMove', fingers),
    up: () => send('touchEnd', []),
    async tap(x, y) {
      await screen.down([x, y]);
      await screen.up();
    },
    async gesture(from, to, steps = 5) {
      await screen.down(...from);
      for (let step = 1; step <= steps; step += 1) {
        // The share of the way covered: from x 100 to 200 in 5 steps the finger stops at 120, 140,
        // 160, 180 and 200.
        const t = step / steps;
        await screen.move(
          ...from.map(([x, y], index): Finger => {
            // A finger without a target stays where it started.
            const [toX, toY] = to[index] ?? [x, y];
            return [x + (toX - x) * t, y + (toY - y) * t];
          }),
        );
      }
      await screen.up();
    },
  };
  return screen;
}
