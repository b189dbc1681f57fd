/** What a key does in the page reader; directions are in the page's terms (-1 left or up, 1 right or down). */
export type ReaderKeyAction =
  | { kind: 'turn'; direction: -1 | 1 }
  | { kind: 'pan'; dx: -1 | 0 | 1; dy: -1 | 0 | 1 }
  | { kind: 'zoom'; steps: -1 | 1 }
  | { kind: 'rest' };

/**
 * The reader's keys: the arrows look around a zoomed page and turn pages at 1× (left and right),
 * Page Up / Page Down always turn, + and - zoom, 0 shows the whole page. Other keys do nothing here.
 */
export function readerKeyAction(key: string, zoomed: boolean): ReaderKeyAction | null {
  switch (key) {
    case 'ArrowLeft':
      return zoomed ? { kind: 'pan', dx: -1, dy: 0 } : { kind: 'turn', direction: -1 };
    case 'ArrowRight':
      return zoomed ? { kind: 'pan', dx: 1, dy: 0 } : { kind: 'turn', direction: 1 };
    case 'ArrowUp':
      return zoomed ? { kind: 'pan', dx: 0, dy: -1 } : null;
    case 'ArrowDown':
      return zoomed ? { kind: 'pan', dx: 0, dy: 1 } : null;
    case 'PageUp':
      return { kind: 'turn', direction: -1 };
    case 'PageDown':
      return { kind: 'turn', direction: 1 };
    case '+':
    case '=':
      return { kind: 'zoom', steps: 1 };
    case '-':
      return { kind: 'zoom', steps: -1 };
    case '0':
      return { kind: 'rest' };
    default:
      return null;
  }
}
