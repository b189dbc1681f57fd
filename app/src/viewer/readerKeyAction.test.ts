/*
 * Runs a table of key presses through readerKeyAction, pairing a key and the zoomed flag with the
 * exact action expected, or null where the key is left alone.
 */
import { describe, expect, it } from 'vitest';
import { readerKeyAction } from './readerKeyAction';

describe('reader keys', () => {
  // Arrow rows depend on the zoomed flag: ArrowRight turns with false but pans by dx 1 with true,
  // while ArrowDown with false gives null.
  it.each([
    ['ArrowRight', false, { kind: 'turn', direction: 1 }],
    ['ArrowLeft', false, { kind: 'turn', direction: -1 }],
    ['ArrowRight', true, { kind: 'pan', dx: 1, dy: 0 }],
    ['ArrowLeft', true, { kind: 'pan', dx: -1, dy: 0 }],
    ['ArrowDown', true, { kind: 'pan', dx: 0, dy: 1 }],
    ['ArrowUp', true, { kind: 'pan', dx: 0, dy: -1 }],
    ['ArrowDown', false, null],
    ['PageDown', true, { kind: 'turn', direction: 1 }],
    ['PageUp', false, { kind: 'turn', direction: -1 }],
    ['+', false, { kind: 'zoom', steps: 1 }],
    ['=', false, { kind: 'zoom', steps: 1 }],
    ['-', true, { kind: 'zoom', steps: -1 }],
    ['0', true, { kind: 'rest' }],
    ['Enter', false, null],
    ['a', true, null],
  ])('%s (zoomed: %s) does %o', (key, zoomed, action) => {
    expect(readerKeyAction(key, zoomed)).toEqual(action);
  });
});
