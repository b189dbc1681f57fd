import { useEffect, useRef, useState } from 'react';
import { Bannerkont } from '../ads/Bannerkont';
import type { Brosur } from '../catalogue/Brosur';
import { Brosurcont } from '../catalogue/Brosurcont';
import { isFailedAnswer } from '../catalogue/failedAnswer';
import { log } from '../core/log';
import { put } from '../core/registry';
import type { TabPageProps } from '../navigation/HomeController';
import { defaultStore } from '../storage/defaultStore';
import { FavoritesController } from '../storage/StoredIdList';
import { AppConfig } from '../ui/AppConfig';
import { ListFailure } from '../ui/ListFailure';
import { PullToRefresh } from '../ui/PullToRefresh';
import { CentredSpinner } from '../ui/Spinner';
import { useCurrentRequest } from '../ui/useCurrentRequest';
import { BrochureGrid } from './BrochureGrid';
import './tabPage.css';

/** The favourites tab's own cached ad slots. */
const AD_PLACE = 'Favoriler';

/**
 * The "Favori" tab: the current brochures of the favourite brands, asked for afresh whenever the tab
 * is shown or re-selected, so it follows every change to the favourites made meanwhile.
 */
export function Favoriler({ active, selection }: TabPageProps) {
  const [controllers] = useState(() => {
    log('favori say başladı');
    return {
      brosurcont: put(Brosurcont, () => new Brosurcont()),
      favorites: put(FavoritesController, () => new FavoritesController(defaultStore)),
      bannerkont: put(Bannerkont, () => new Bannerkont()),
    };
  });
  const [list, setList] = useState<Brosur[] | 'failed' | null>(null);
  const begin = useCurrentRequest();
  const created = useRef(false);
  // A new selection object means the tab was (re-)selected; a hidden tab waits until it is shown.
  const shownAs = active ? selection : null;

  /** Asks for the brochures of the favourites of this moment; a failure keeps a list already shown. */
  const ask = (): Promise<void> => {
    const isCurrent = begin();
    return controllers.brosurcont.getbrosurfavori([...controllers.favorites.ids]).then(
      (brochures) => {
        if (!isCurrent()) return;
        if (!isFailedAnswer(brochures)) setList(brochures);
        else setList((shown) => (Array.isArray(shown) && shown.length > 0 ? shown : 'failed'));
      },
      // An answer that cannot be read leaves the spinner until the tab is shown again.
      (error: unknown) => log(error),
    );
  };
  const askAfresh = () => {
    setList(null);
    void ask();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request each time the tab is shown
  useEffect(() => {
    if (shownAs === null && created.current) return;
    created.current = true;
    askAfresh();
  }, [shownAs]);

  useEffect(
    () => () => {
      controllers.bannerkont.clearyerelCache(AD_PLACE);
      log('sayfa dispos edildi');
    },
    [controllers],
  );

  return (
    <div className="tabpage">
      <PullToRefresh onRefresh={ask}>
        {list === null ? (
          <CentredSpinner colour={AppConfig.col1} />
        ) : list === 'failed' ? (
          <ListFailure onRetry={askAfresh} />
        ) : list.length === 0 ? (
          <div className="centred tabpage__empty">Favorilerinizde broşür bulunmamaktadır.</div>
        ) : (
          <BrochureGrid brochures={list} adRule="cached" adPlace={AD_PLACE} />
        )}
      </PullToRefresh>
    </div>
  );
}
