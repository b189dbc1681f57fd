/*
 * Draws the store categories as a grid whose cells open the IcCategory page with the tapped
 * category's title and id. The state of a single list request decides between the grid and a
 * failure notice. Pulling down and the notice's retry each ask again through a handle of their
 * own.
 */
import { useState } from 'react';
import { Kategoricont } from '../catalogue/Kategoricont';
import { put } from '../core/registry';
import type { TabPageProps } from '../navigation/HomeController';
import { sharedNavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';
import { ListFailure } from '../ui/ListFailure';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useListRequest } from '../ui/useListRequest';
import { CategoryTile } from './CategoryTile';
import '../ui/cell.css';
import './tabPage.css';

/**
 * The "Kategori" tab: every store category; empty (no spinner, no message) until the list arrives,
 * and a retry when it could not be fetched.
 */
export function DisCategory(_props: TabPageProps) {
  // The initialiser form keeps put from running again on later renders, so the component holds on
  // to one controller.
  const [kategoricont] = useState(() => put(Kategoricont, () => new Kategoricont()));
  const { state, reload, retry } = useListRequest(() => kategoricont.disgetcategory());
  // Missing fields become empty text, and CategoryTile draws no picture for an empty image. A
  // state other than loaded gives no entries, which leaves the grid blank while the request runs.
  const entries =
    state.status === 'loaded'
      ? state.list.map((c) => ({ title: c.ad ?? '', image: c.resim ?? '', id: c.id ?? '' }))
      : [];

  return (
    <div className="tabpage">
      <PullToRefresh onRefresh={reload}>
        {state.status === 'failed' ? (
          <ListFailure onRetry={retry} />
        ) : (
          <div className="tabpage__scroll">
            <div className="categories cell-grid">
              {entries.map((entry, index) => (
                <CategoryTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is set once and never reordered
                  key={index}
                  title={entry.title}
                  image={entry.image}
                  onTap={() =>
                    sharedNavigationController().navigateToPage(
                      route('IcCategory', { title: entry.title, id: entry.id }),
                    )
                  }
                />
              ))}
            </div>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
