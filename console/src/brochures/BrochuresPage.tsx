import { type FormEvent, useState } from 'react';
import { api, apiUrl, withQuery } from '../core/api';
import { formatDateTime, formatNumber } from '../core/format';
import { useLoaded } from '../core/useLoaded';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Notice, type Outcome } from '../ui/Notice';
import { Pager } from '../ui/Pager';
import { BrochureEditor } from './BrochureEditor';
import {
  type Brand,
  type BrochureState,
  type ListAnswer,
  type ListedBrochure,
  stateFilters,
  stateNames,
} from './brochureTypes';

type Filter = {
  marka: string;
  durum: string;
  ara: string;
};

const noFilter: Filter = { marka: '', durum: '', ara: '' };

/** Every brochure, filtered by brand, state and title, with its changes and removal. */
export function BrochuresPage() {
  const [filter, setFilter] = useState<Filter>(noFilter);
  const [typed, setTyped] = useState('');
  const [page, setPage] = useState(0);
  const [editing, setEditing] = useState<ListedBrochure | null>(null);
  const [removing, setRemoving] = useState<ListedBrochure | null>(null);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const brands = useLoaded(() => api<Brand[]>('GET', 'markalar'), 'markalar');
  const query = { ...filter, sayfa: String(page) };
  const list = useLoaded(
    () => api<ListAnswer<ListedBrochure>>('GET', withQuery('brosurler', query)),
    JSON.stringify(query),
  );

  const choose = (change: Partial<Filter>) => {
    setFilter({ ...filter, ...change });
    setPage(0);
  };
  const search = (event: FormEvent) => {
    event.preventDefault();
    choose({ ara: typed.trim() });
  };

  return (
    <>
      <form className="filters" onSubmit={search} aria-label="Broşür süzgeci">
        <label>
          Marka
          <select value={filter.marka} onChange={(event) => choose({ marka: event.target.value })}>
            <option value="">Tüm markalar</option>
            {(brands.value ?? []).map((brand) => (
              <option key={brand.id} value={String(brand.id)}>
                {brand.ad}
              </option>
            ))}
          </select>
        </label>
        <label>
          Durum
          <select value={filter.durum} onChange={(event) => choose({ durum: event.target.value })}>
            <option value="">Tümü</option>
            {(Object.keys(stateNames) as BrochureState[]).map((state) => (
              <option key={state} value={stateFilters[state]}>
                {stateNames[state]}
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
      {list.state === 'failed' && (
        <p className="notice notice--failed" role="alert">
          {list.error}
        </p>
      )}
      <div className="table-scroll">
        <table aria-busy={list.state === 'loading'}>
          <caption>
            {list.value === undefined ? 'Broşürler yükleniyor…' : `${formatNumber(list.value.toplam)} broşür`}
          </caption>
          <thead>
            <tr>
              <th scope="col">No</th>
              <th scope="col">Marka</th>
              <th scope="col">Başlık</th>
              <th scope="col">Durum</th>
              <th scope="col">Başlangıç</th>
              <th scope="col">Bitiş</th>
              <th scope="col">Sayfa</th>
              <th scope="col">
                <span className="visually-hidden">İşlemler</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {(list.value?.satirlar ?? []).map((brochure) => (
              <tr key={brochure.id}>
                <td>{brochure.id}</td>
                <td>{brochure.marka_ad}</td>
                <td>{brochure.ad}</td>
                <td>
                  <span className={`state state--${brochure.durum}`}>{stateNames[brochure.durum]}</span>
                </td>
                <td>{formatDateTime(brochure.bastarih)}</td>
                <td>{formatDateTime(brochure.bittarih)}</td>
                <td className="number">{formatNumber(brochure.sayfa)}</td>
                <td>
                  <div className="row-actions">
                    <button
                      type="button"
                      onClick={() => setEditing(brochure)}
                      aria-label={`Düzenle: ${brochure.ad}`}
                    >
                      Düzenle
                    </button>
                    <button
                      type="button"
                      className="danger"
                      onClick={() => setRemoving(brochure)}
                      aria-label={`Kaldır: ${brochure.ad}`}
                    >
                      Kaldır
                    </button>
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {list.value !== undefined && (
        <Pager
          page={page}
          pageSize={list.value.sayfaBoyu}
          total={list.value.toplam}
          onPage={setPage}
          label="Broşür sayfaları"
        />
      )}
      {editing !== null && (
        <BrochureEditor
          brochure={editing}
          onClose={() => setEditing(null)}
          onSaved={(saved) => {
            setEditing(null);
            setOutcome({ kind: 'done', text: `"${saved.ad}" kaydedildi.` });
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
            await api('DELETE', `brosurler/${removing.id}`);
            setRemoving(null);
            setOutcome({ kind: 'done', text: `"${removing.ad}" kaldırıldı.` });
            list.reload();
          }}
        />
      )}
    </>
  );
}
