import { useCallback, useState } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { log } from '../core/log';
import { useObservable } from '../core/Observable';
import { sharedSettingsController } from '../storage/SettingsController';
import { useListRequest } from '../ui/useListRequest';
import { hasEnded } from './rowStatus';

export interface ListedBrochure {
  /** Stays with its record when rows before it leave, so every row keeps its own state. */
  key: number;
  record: Brosur;
}

const listed = (list: readonly Brosur[]): ListedBrochure[] => list.map((record, key) => ({ key, record }));

/**
 * The brochures of a list screen, requested when the screen is created and again on `reload` or
 * `retry`: null until they arrive (an answer that cannot be decoded leaves it null), "failed" when
 * the service could not be reached, then the rows of the latest answer left after `drop`, without
 * the ended ones while "Bitenleri göster" is off (they stay in the list for when they are shown again).
 */
export function useBrochureList(request: () => Promise<Brosur[]>) {
  const { state, reload, retry } = useListRequest(async () => {
    const list = await request();
    log(`save brosurList.length: ${list.length}`);
    return list;
  });
  const [kept, setKept] = useState<{ list: Brosur[]; rows: readonly ListedBrochure[] } | null>(null);
  // A new answer starts its rows afresh.
  if (state.status === 'loaded' && kept?.list !== state.list)
    setKept({ list: state.list, rows: listed(state.list) });

  const drop = useCallback(
    (key: number) =>
      setKept((shown) => shown && { ...shown, rows: shown.rows.filter((row) => row.key !== key) }),
    [],
  );

  const showFinished = useObservable(sharedSettingsController().showFinished);
  let rows: readonly ListedBrochure[] | 'failed' | null = null;
  if (state.status === 'failed') rows = 'failed';
  else if (state.status === 'loaded') {
    const all = kept?.list === state.list ? kept.rows : listed(state.list);
    const now = new Date();
    rows = showFinished ? all : all.filter(({ record }) => !hasEnded(record.bittarih, now));
  }
  return { rows, drop, reload, retry };
}
