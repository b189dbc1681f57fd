/*
 * Lists brochures from the API page by page, with filters, a CSV link, and dialogs to edit or
 * remove one. The filter is handed to `usePagedList` and to the CSV link alike, so the download
 * follows the filters in force. The selects apply at once, while the title search waits for the
 * form to be submitted. After an edit or a removal the dialog closes, the notice names the
 * brochure, and the list is asked for again.
 */
import { type FormEvent, useState } from 'react';
import { api, apiUrl } from '../core/api';
import { formatDateTime, formatNumber } from '../core/format';
import { useBrands } from '../core/useBrands';
import { type ListAnswer, usePagedList } from '../core/usePagedList';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Failure } from '../ui/Failure';
import { ListPager } from '../ui/ListPager';
import { ACTIONS_COLUMN, ListTable } from '../ui/ListTable';
import { NamedOptions } from '../ui/NamedOptions';
import { Notice, type Outcome } from '../ui/Notice';
import { RowAction } from '../ui/RowAction';
import { BrochureDialog } from './BrochureDialog';
import { type BrochureState, type ConsoleBrochure, STATE_FILTERS, STATE_NAMES } from './brochureTypes';

type Filter = {
  marka: string;
  /**
   * Holds the API's word for a state, taken from `STATE_FILTERS`: "calisan", not the "running"
   * found in a brochure's own `durum`.
   */
  durum: string;
  ara: string;
};

/**
 * An empty string means no restriction. `withQuery` leaves such values out, so choosing only the
 * ended state gives a CSV address ending in "?durum=biten".
 */
const NO_FILTER: Filter = { marka: '', durum: '', ara: '' };

/** Every brochure, filtered by brand, state and title, with its changes and removal. */
export function BrochuresPage() {
  const [filter, setFilter] = useState<Filter>(NO_FILTER);
  // The search box's text, kept apart from `filter.ara` so that typing does not change the filter
  // at each key.
  const [typed, setTyped] = useState('');
  // The row being edited, or null when no dialog is open; `removing` works the same way for the
  // removal dialog.
  const [editing, setEditing] = useState<ConsoleBrochure | null>(null);
  const [removing, setRemoving] = useState<ConsoleBrochure | null>(null);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const brands = useBrands();
  const list = usePagedList<ListAnswer<ConsoleBrochure>>('brosurler', filter);

  // Each filter change goes through here. The change is merged over the current filter, so picking
  // a state keeps the chosen brand and title text.
  const choose = (change: Partial<Filter>) => {
    setFilter({ ...filter, ...change });
    // The new filter may have fewer pages than the one on screen, so the list starts again at its
    // first page.
    list.setPage(0);
  };
  const search = (event: FormEvent) => {
    event.preventDefault();
    // Trimmed, so a search of spaces alone becomes '' and lifts the title filter.
    choose({ ara: typed.trim() });
  };

  return (
    <>
      <form className="filters" onSubmit={search} aria-label="Broşür süzgeci">
        <label>
          Marka
          <select value={filter.marka} onChange={(event) => choose({ marka: event.target.value })}>
            <option value="">Tüm markalar</option>
            <NamedOptions items={brands.value} />
          </select>
        </label>
        <label>
          Durum
          <select value={filter.durum} onChange={(event) => choose({ durum: event.target.value })}>
            <option value="">Tümü</option>
            {(Object.keys(STATE_NAMES) as BrochureState[]).map((state) => (
              <option key={state} value={STATE_FILTERS[state]}>
                {STATE_NAMES[state]}
              </option>
            ))}
          </select>
        </label>
        <label>
          Başlıkta ara
          <input
            type="search"
            value={typed}
            maxLength={100}
            onChange={(event) => setTyped(event.target.value)}
          />
        </label>
        <button type="submit">Ara</button>
        <a className="button" href={apiUrl('brosurler.csv', filter)} download>
          CSV olarak indir
        </a>
      </form>
      <Notice outcome={outcome} />
      {list.state === 'failed' && <Failure text={list.error} />}
      <ListTable
        caption={
          list.value === undefined ? 'Broşürler yükleniyor…' : `${formatNumber(list.value.toplam)} broşür`
        }
        columns={['No', 'Marka', 'Başlık', 'Durum', 'Başlangıç', 'Bitiş', 'Sayfa', ACTIONS_COLUMN]}
        busy={list.state === 'loading'}
      >
        {(list.value?.satirlar ?? []).map((brochure) => (
          <tr key={brochure.id}>
            <td>{brochure.id}</td>
            <td>{brochure.marka_ad}</td>
            <td>{brochure.ad}</td>
            <td>
              <span className={`state state--${brochure.durum}`}>{STATE_NAMES[brochure.durum]}</span>
            </td>
            <td>{formatDateTime(brochure.bastarih)}</td>
            <td>{formatDateTime(brochure.bittarih)}</td>
            <td className="number">{formatNumber(brochure.sayfa)}</td>
            <td>
              <div className="row-actions">
                <RowAction label="Düzenle" of={brochure.ad} onClick={() => setEditing(brochure)} />
                <RowAction label="Kaldır" of={brochure.ad} onClick={() => setRemoving(brochure)} danger />
              </div>
            </td>
          </tr>
        ))}
      </ListTable>
      <ListPager list={list} label="Broşür sayfaları" />
      {editing !== null && (
        <BrochureDialog
          brochure={editing}
          onClose={() => setEditing(null)}
          onSaved={(saved) => {
            // `BrochureDialog` calls this only once the service has accepted the change; if
            // nothing was changed it calls `onClose` instead, and there is neither notice nor
            // reload.
            setEditing(null);
            setOutcome({ kind: 'done', text: `"${saved.ad}" kaydedildi.` });
            // `saved` serves only the message. The rows come from the list, so the table shows the
            // change once it has been loaded again.
            list.reload();
          }}
        />
      )}
      {removing !== null && (
        <ConfirmDialog
          title="Broşürü kaldır"
          text={`${removing.marka_ad} markasının "${removing.ad}" broşürü ${formatNumber(removing.sayfa)} sayfasıyla birlikte kaldırılacak. Bu geri alınamaz.`}
          confirm="Kaldır"
          onClose={() => setRemoving(null)}
          onConfirm={async () => {
            // Awaited first: if the request is refused, the rejection goes to `ConfirmDialog` and
            // the lines below do not run, so no removal is announced.
            await api('DELETE', `brosurler/${removing.id}`);
            setRemoving(null);
            // `removing` is this render's value, so the title can still be read after the state
            // has been set to null.
            setOutcome({ kind: 'done', text: `"${removing.ad}" kaldırıldı.` });
            list.reload();
          }}
        />
      )}
    </>
  );
}
