import { Observable } from '../core/Observable';
import { find } from '../core/registry';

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

/** What the home page tells each of its tab pages. */
export interface TabPageProps {
  /** Whether this page is the selected tab. */
  active: boolean;
  /** The latest tab selection; a new object each time a tab is (re-)selected. */
  selection: TabSelection;
}

/** Holds the selector of the home page currently shown. */
export class HomeController {
  tabController = new TabSelector();
}

/** Re-selecting the first home tab makes it render again, so the favourites tab asks afresh. */
export function refreshFirstHomeTab(): void {
  const tabs = find(HomeController)?.tabController;
  if (tabs?.index !== 0) return;
  tabs.jumpTo(1);
  tabs.jumpTo(0);
}
