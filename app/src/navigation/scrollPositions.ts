export interface ScrollPositions {
  /** Scrolls every element taken back to where it was, if it is still in the document. */
  restore(): void;
}

/** The scroll offsets of every element inside `root` that can scroll, taken now. */
export function keepScrollPositions(root: HTMLElement): ScrollPositions {
  const taken: { element: HTMLElement; top: number; left: number }[] = [];
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    const scrolls = element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
    if (scrolls) taken.push({ element, top: element.scrollTop, left: element.scrollLeft });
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
}
