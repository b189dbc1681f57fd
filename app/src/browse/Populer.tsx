import { useEffect, useReducer, useRef, useState } from 'react';
import { Bannerkont } from '../ads/Bannerkont';
import type { Brosur } from '../catalogue/Brosur';
import { Brosurcont } from '../catalogue/Brosurcont';
import { put } from '../core/registry';
import { AppConfig } from '../shell/AppConfig';
import type { TabPageProps } from '../shell/TabPageProps';
import { BrochureGrid } from '../ui/BrochureGrid';
import { CenteredSpinner } from '../ui/Spinner';
import { takeFirstFeedPage } from './firstFeedPage';
import './tabPage.css';

const PAGE_SIZE = 10;

/** The feed's paging state; kept outside React state because scroll events read and change it at once. */
interface FeedState {
  _offset: number;
  /** Everything received so far, in arrival order; later pages are appended to this same list. */
  _brosurList: Brosur[] | null;
  _isLoading: boolean;
  alive: boolean;
}

/** The "Keşfet" tab: every brochure the service offers, ten more each time the end of the feed is reached. */
export function Populer(_props: TabPageProps) {
  const [controllers] = useState(() => ({
    brosurcont: put(Brosurcont, () => new Brosurcont()),
    bannerkont: put(Bannerkont, () => new Bannerkont()),
  }));
  // The first page may have been asked for already, while the app started: taken once per feed.
  const [firstPage] = useState(takeFirstFeedPage);
  const feed = useRef<FeedState>({
    _offset: 0,
    _brosurList: firstPage?.arrived ?? null,
    _isLoading: false,
    alive: true,
  });
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once per feed
  useEffect(() => {
    const state = feed.current;
    state.alive = true;
    console.log('ilk broşur yükleniyor');
    if (state._brosurList === null) {
      const answer = firstPage?.answer ?? controllers.brosurcont.getbrosurlistparcali(state._offset);
      void answer.then((list) => {
        if (!state.alive) return;
        state._brosurList = list;
        rerender();
      });
    }
    return () => {
      state.alive = false;
      controllers.bannerkont.clearyerelCache();
    };
  }, []);

  const _scrollListener = () => {
    const state = feed.current;
    if (state._isLoading || state._brosurList === null) return;
    console.log('en aşağı indi');
    state._isLoading = true;
    rerender();
    state._offset += PAGE_SIZE;
    void _loadMoreBrosurList(state);
  };

  const _loadMoreBrosurList = async (state: FeedState) => {
    console.log('daha fazla broşur yükleniyor');
    const page = await controllers.brosurcont.getbrosurlistparcali(state._offset);
    if (!state.alive || state._brosurList === null) return;
    state._brosurList.push(...page);
    console.log('toplam adet broşur', state._brosurList.length);
    state._isLoading = false;
    rerender();
  };

  const list = feed.current._brosurList;
  return (
    <div className="tabpage">
      {list === null ? (
        <CenteredSpinner color={AppConfig.col1} />
      ) : (
        <BrochureGrid brochures={list} adRule="cached" onEndReached={_scrollListener} />
      )}
    </div>
  );
}
