import type { TabSelection } from './HomeController';

/** What the home page tells each of its tab pages. */
export interface TabPageProps {
  /** Whether this page is the selected tab. */
  active: boolean;
  /** The latest tab selection; a new object each time a tab is (re-)selected. */
  selection: TabSelection;
}
