export interface ScrollPositions {
  /** Scrolls every element taken back to where it was, if it is still in the document. */
  restore(): void;
}

export interface ScrollTracker {
  /** The offsets of every element scrolled so far, taken now. */
  keep(): ScrollPositions;
  stop(): void;
}

/**
 * Notes each element inside `root` that scrolls, by the user or by the code. Only those have offsets
 * to keep: measuring every element instead forced a layout of the whole screen as it was covered.
 */
export function trackScrolling(root: HTMLElement): ScrollTracker {
  const scrolled = new Set<HTMLElement>();
  const note = (event: Event) => {
    if (event.target instanceof HTMLElement) scrolled.add(event.target);
  };
  // Scroll events do not bubble; the capturing listener sees those of every element inside.
  root.addEventListener('scroll', note, { capture: true, passive: true });
  return {
    keep() {
      const taken: { element: HTMLElement; top: number; left: number }[] = [];
      for (const element of scrolled) {
        if (!element.isConnected) scrolled.delete(element);
        else taken.push({ element, top: element.scrollTop, left: element.scrollLeft });
      }
      return {
        restore() {
          for (const { element, top, left } of taken) {
            if (!element.isConnected) continue;
            if (element.scrollTop !== top) element.scrollTop = top;
            if (element.scrollLeft !== left) element.scrollLeft = left;
          }
        },
      };
    },
    stop: () => root.removeEventListener('scroll', note, { capture: true }),
  };
}
