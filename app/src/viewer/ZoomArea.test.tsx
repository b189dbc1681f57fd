/*
 * Checks the pinch arithmetic with plain numbers, then mounts the component and feeds it hand-made
 * touch events to see the style it writes and which clicks get through. The component's listeners
 * sit on the outer zoom area, so gestures are dispatched there, while the scale is read from the
 * inner content. The scale lives in a shared `zoom` object, so a pinch left unfinished would carry
 * over into the next test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZoomArea } from './ZoomArea';
import { pinchScale, zoom } from './zoomTransform';

/** A touch event carrying the fingers still down. */
function touch(type: string, fingers: [number, number][]) {
  // Cancelable, because the move handler calls `preventDefault` only on such events and
  // `defaultPrevented` would otherwise stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = fingers.map(([clientX, clientY]) => ({ clientX, clientY }));
  Object.defineProperty(event, 'touches', { value: touches });
  return event;
}

describe('pinch zoom', () => {
  // The result is start × to / from, held between 0.1 and 1.4: 100 to 5 px would give 0.05 and
  // stops at 0.1. A starting distance of zero keeps the starting scale.
  it.each([
    [1, 100, 150, 1.4],
    [1, 100, 120, 1.2],
    [1, 100, 50, 0.5],
    [1, 100, 5, 0.1],
    [0.5, 100, 200, 1],
    [1, 0, 80, 1],
  ])('from scale %s, fingers going from %s to %s px apart give %s', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(scale);
  });

  it('scales around the fingers and springs back to normal size when they lift', () => {
    render(
      <ZoomArea>
        <p>sayfa</p>
      </ZoomArea>,
    );
    const area = screen.getByTestId('zoom-area');
    const content = screen.getByTestId('zoom-content');
    area.dispatchEvent(
      touch('touchstart', [
        [100, 100],
        [200, 100],
      ]),
    );
    const move = touch('touchmove', [
      [50, 100],
      [250, 100],
    ]);
    area.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    // The fingers went from 100 to 200 px apart, which asks for 2× and is held at 1.4×.
    expect(content.style.transform).toBe('scale(1.4)');
    expect(content.style.transformOrigin).toBe('150px 100px');
    // One finger is still down: dropping below two is enough to end the pinch.
    area.dispatchEvent(touch('touchend', [[50, 100]]));
    expect(content.style.transform).toBe('');
    expect(zoom.current.scale).toBe(1);
  });

  it('leaves one-finger scrolling to the list', () => {
    render(
      <ZoomArea>
        <p>sayfa</p>
      </ZoomArea>,
    );
    const area = screen.getByTestId('zoom-area');
    area.dispatchEvent(touch('touchstart', [[100, 100]]));
    const move = touch('touchmove', [[100, 40]]);
    area.dispatchEvent(move);
    // The move must stay unprevented, or the browser would not scroll the list.
    expect(move.defaultPrevented).toBe(false);
    expect(screen.getByTestId('zoom-content').style.transform).toBe('');
  });

  it.each([
    ['a one-finger tap reaches the page', [[[100, 100]]], 1],
    [
      'the lifting of pinching fingers does not',
      [
        [
          [100, 100],
          [200, 100],
        ],
      ],
      0,
    ],
    [
      'a tap after a pinch does again',
      [
        [
          [100, 100],
          [200, 100],
        ],
        [[100, 100]],
      ],
      1,
    ],
  ] as const)('%s', (_case, touchSequences, clicks) => {
    const onClick = vi.fn();
    render(
      <ZoomArea>
        <button type="button" onClick={onClick}>
          sayfa
        </button>
      </ZoomArea>,
    );
    const area = screen.getByTestId('zoom-area');
    for (const fingers of touchSequences) {
      // Fingers go down one after another, as they do on a screen.
      for (let down = 1; down <= fingers.length; down += 1) {
        area.dispatchEvent(touch('touchstart', fingers.slice(0, down) as [number, number][]));
      }
      area.dispatchEvent(touch('touchend', []));
    }
    // One click after all the sequences, so only the last one decides: a first finger going down
    // clears the mark that a second one sets.
    screen.getByRole('button', { name: 'sayfa' }).click();
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });
});
