import { useEffect, useReducer, useRef, useState } from 'react';
import { Bannerkont } from '../ads/Bannerkont';
import type { Brosur } from '../catalogue/Brosur';
import { Brosurcont } from '../catalogue/Brosurcont';
import { isFailedAnswer } from '../catalogue/failedAnswer';
import { log } from '../core/log';
import { put } from '../core/registry';
import type { TabPageProps } from '../navigation/HomeController';
import { AppConfig } from '../ui/AppConfig';
import { ListFailure, RetryButton } from '../ui/ListFailure';
import { PullToRefresh } from '../ui/PullToRefresh';
import { CentredSpinner } from '../ui/Spinner';
import { useCurrentRequest } from '../ui/useCurrentRequest';
import { BrochureGrid } from './BrochureGrid';
import { takeFirstFeedPage } from './firstFeedPage';
import './tabPage.css';

const PAGE_SIZE = 10;
/** The feed's own cached ad slots. */
const AD_PLACE = 'Populer';

/** The feed's paging state; kept outside React state because scroll events read and change it at once. */
interface FeedState {
  _offset: number;
  /** Everything received so far, in arrival order; later pages are appended to this same list. */
  _brosurList: Brosur[] | null;
  _isLoading: boolean;
  /** The first page could not be fetched: the feed offers a retry instead of an empty area. */
  firstFailed: boolean;
  /** The page at `_offset` could not be fetched: the next arrival at the end asks for it again. */
  pageFailed: boolean;
  /** The check of the feed's latest start: pages asked for before a restart, or after closing, are dropped. */
  isCurrent: () => boolean;
}

/** The "Keşfet" tab: every brochure the service offers, ten more each time the end of the feed is reached. */
export function Populer(_props: TabPageProps) {
  const [controllers] = useState(() => ({
    brosurcont: put(Brosurcont, () => new Brosurcont()),
    bannerkont: put(Bannerkont, () => new Bannerkont()),
  }));
  // The first page may have been asked for already, while the app started: taken once per feed.
  const [firstPage] = useState(takeFirstFeedPage);
  const arrived = firstPage?.arrived ?? null;
  const feed = useRef<FeedState>({
    _offset: 0,
    _brosurList: arrived,
    _isLoading: false,
    firstFailed: arrived !== null && isFailedAnswer(arrived),
    pageFailed: false,
    isCurrent: () => false,
  });
  const begin = useCurrentRequest();
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  /** Asks for the first page; it replaces the feed unless it failed while brochures are shown. */
  const _loadBrosurList = async (state: FeedState, pending?: Promise<Brosur[]>): Promise<void> => {
    log('ilk broşur yükleniyor');
    const isCurrent = begin();
    state.isCurrent = isCurrent;
    const list = await (pending ?? controllers.brosurcont.getbrosurlistparcali(0));
    if (!isCurrent()) return;
    const failed = isFailedAnswer(list);
    if (failed && state._brosurList !== null && state._brosurList.length > 0) return;
    state._offset = 0;
    state._brosurList = list;
    state._isLoading = false;
    state.firstFailed = failed;
    state.pageFailed = false;
    rerender();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once per feed
  useEffect(() => {
    const state = feed.current;
    // An early first page still on its way is awaited instead of asked for again.
    if (state._brosurList === null) void _loadBrosurList(state, firstPage?.answer);
    else {
      log('ilk broşur yükleniyor');
      // The early first page starts the feed: the pages after it belong to this start.
      state.isCurrent = begin();
    }
    return () => {
      controllers.bannerkont.clearyerelCache(AD_PLACE);
    };
  }, []);

  const _scrollListener = () => {
    const state = feed.current;
    if (state._isLoading || state._brosurList === null) return;
    log('en aşağı indi');
    state._isLoading = true;
    rerender();
    // After a failed page the same ten positions are asked for again, not the ten after them.
    if (!state.pageFailed) state._offset += PAGE_SIZE;
    void _loadMoreBrosurList(state);
  };

  const _loadMoreBrosurList = async (state: FeedState) => {
    log('daha fazla broşur yükleniyor');
    const isCurrent = state.isCurrent;
    const page = await controllers.brosurcont.getbrosurlistparcali(state._offset);
    if (!isCurrent() || state._brosurList === null) return;
    state.pageFailed = isFailedAnswer(page);
    state._brosurList.push(...page);
    log('toplam adet broşur', state._brosurList.length);
    state._isLoading = false;
    rerender();
  };

  const retry = () => {
    const state = feed.current;
    state._brosurList = null;
    state.firstFailed = false;
    rerender();
    void _loadBrosurList(state);
  };

  const { _brosurList: list, firstFailed, pageFailed, _isLoading } = feed.current;
  const footer = pageFailed && !_isLoading && (
    <div className="list-failure__footer">
      <RetryButton onRetry={_scrollListener} />
    </div>
  );
  return (
    <div className="tabpage">
      <PullToRefresh onRefresh={() => _loadBrosurList(feed.current)}>
        {list === null ? (
          <CentredSpinner colour={AppConfig.col1} />
        ) : firstFailed ? (
          <ListFailure onRetry={retry} />
        ) : (
          <BrochureGrid
            brochures={list}
            adRule="cached"
            adPlace={AD_PLACE}
            onEndReached={_scrollListener}
            footer={footer}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
