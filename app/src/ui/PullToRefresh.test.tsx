/*
 * Drives the pull gesture with synthetic touch events and counts how often the list is asked for
 * again. A table of drags covers distance, direction and a list scrolled away from its top, each
 * starting at (200, 300). A second test holds the refresh promise open to check the spinner and
 * that a pull made meanwhile is ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

type Point = [x: number, y: number];

/** One finger from `from` through each of `moves`, then lifted. */
function drag(element: HTMLElement, from: Point, moves: Point[]): void {
  const touches = ([clientX, clientY]: Point) => ({ touches: [{ clientX, clientY }] });
  fireEvent.touchStart(element, touches(from));
  for (const point of moves) fireEvent.touchMove(element, touches(point));
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * Ten equal steps straight down, or up for a negative distance. With the 10 px slop and 0.5
 * resistance, 200 ends at (200 - 10) * 0.5 = 95, past the threshold of 64, while 60 ends at only
 * 25.
 */
const downBy = (distance: number): Point[] =>
  Array.from({ length: 10 }, (_, step) => [200, 300 + ((step + 1) * distance) / 10]);

describe('pull to refresh', () => {
  it.each([
    ['a long pull down from the top', 0, downBy(200), 1],
    ['a short pull that does not reach the threshold', 0, downBy(60), 0],
    [
      'a sideways swipe drifting downwards',
      0,
      Array.from({ length: 10 }, (_, s): Point => [200 - s * 30, 300 + s * 3]),
      0,
    ],
    ['a move upwards, which scrolls the list', 0, downBy(-200), 0],
    ['a pull down while the list is scrolled away from its top', 120, downBy(200), 0],
  ])('%s asks again %i time(s)', (_gesture, scrolled, moves, times) => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="list" />
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list');
    list.scrollTop = scrolled;
    drag(list, [200, 300], moves);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('shows its spinner until the list has been asked for again, then lets go', async () => {
    let answer: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const view = render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="list" />
      </PullToRefresh>,
    );
    drag(screen.getByTestId('list'), [200, 300], downBy(200));
    expect(view.container.querySelector('.pull-to-refresh__ring')).not.toBeNull();
    // A second pull while the first is under way asks nothing more.
    drag(screen.getByTestId('list'), [200, 300], downBy(200));
    // Settling the promise inside an awaited act lets the state updates that follow it finish
    // before the ring is looked for.
    await act(async () => answer());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('.pull-to-refresh__ring')).toBeNull();
  });
});
