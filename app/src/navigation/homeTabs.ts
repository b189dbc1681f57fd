import { Observable } from '../core/observable';

export interface TabSelection {
  readonly index: number;
  readonly animate: boolean;
}

/**
 * The home page's four-tab selector. Every change makes a new selection object, so re-selecting
 * a tab re-renders its page (the brochure card uses that to refresh the favourites tab).
 */
export class TabSelector {
  readonly selection = new Observable<TabSelection>({ index: 0, animate: false });

  get index(): number {
    return this.selection.value.index;
  }

  animateTo(index: number): void {
    this.selection.value = { index, animate: true };
  }

  /** Sets the index without animation. */
  jumpTo(index: number): void {
    this.selection.value = { index, animate: false };
  }
}

/** Holds the selector of the home page currently shown. */
export class HomeController {
  tabController = new TabSelector();
}
