/*
 * Shows two tables, brands and categories, with forms to add to each and dialogs to rename an
 * entry or upload a brand's logo. Both lists are loaded whole; the brands are then filtered and
 * cut into pages in the browser, so searching sends no request. Every successful change ends in
 * `done`, which sets the notice and reloads both lists. The add forms report failures through
 * `attempt` in the page's notice, while the rename and logo dialogs keep theirs to themselves. A
 * dialog is mounted only while `renaming` or `logoFor` holds the item it works on.
 */
import { type FormEvent, useState } from 'react';
import type { ConsoleCategory } from '../../../service/src/schemas/consoleBrands';
import { api, apiUrl } from '../core/api';
import { formatNumber } from '../core/format';
import { type ConsoleBrand, useBrands } from '../core/useBrands';
import { useLoaded } from '../core/useLoaded';
import { ACTIONS_COLUMN, ListTable } from '../ui/ListTable';
import { NamedOptions } from '../ui/NamedOptions';
import { Notice, type Outcome } from '../ui/Notice';
import { Pager } from '../ui/Pager';
import { RowAction } from '../ui/RowAction';
import { LogoDialog } from './LogoDialog';
import { NameDialog } from './NameDialog';

/**
 * Pages count from 0: with 120 matching brands, pages 0 and 1 hold 50 each and page 2 holds the
 * last 20.
 */
const BRANDS_PER_PAGE = 50;
/**
 * Turkish case rules matter here: "I" becomes "ı" and "İ" becomes "i", so "IŞIK" is found by
 * typing "ışık". Both the name and the search text must pass through this for the match to hold.
 */
const folded = (text: string) => text.toLocaleLowerCase('tr-TR');

/** Brands and categories: added and renamed by the operator command's rules; brands' logos. */
export function BrandsPage() {
  const brands = useBrands();
  // The key is constant, so the categories load once on mount and again only when `reload` is
  // called.
  const categories = useLoaded(() => api<ConsoleCategory[]>('GET', 'kategoriler'), 'kategoriler');
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [filter, setFilter] = useState('');
  const [page, setPage] = useState(0);
  // One state serves both tables, so at most one rename dialog is open; `kind` picks the API path
  // and the title's wording. `ad` is the name before the change, which the closing message quotes.
  const [renaming, setRenaming] = useState<{ kind: 'marka' | 'kategori'; id: number; ad: string } | null>(
    null,
  );
  const [logoFor, setLogoFor] = useState<ConsoleBrand | null>(null);
  // Part of every logo's address (`surum`). Raising it gives the images new addresses, so the
  // browser asks for them again instead of showing a copy kept under the old one.
  const [logoRound, setLogoRound] = useState(0);
  // The category id stays a string because it is the select's value; '' is the "Kategori seçin"
  // choice, which `required` keeps from being submitted. `addBrand` turns it into a number for the
  // request.
  const [newBrand, setNewBrand] = useState({ ad: '', kategori_id: '' });
  const [newCategory, setNewCategory] = useState('');

  // Both lists are reloaded whichever one changed: brand rows carry their category's name
  // (`kategori_ad`), so a renamed category would otherwise keep its old name in the brands table.
  const done = (text: string) => {
    setOutcome({ kind: 'done', text });
    brands.reload();
    categories.reload();
  };
  // Rejections end here as notice text, which is why the form handlers can drop the promise with
  // `void`. Lines in `work` after a failed request do not run, so the typed values stay in the
  // form for another try.
  const attempt = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      setOutcome({ kind: 'failed', text: (error as Error).message });
    }
  };
  const addBrand = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    void attempt(async () => {
      const added = await api<ConsoleBrand>('POST', 'markalar', {
        ad: newBrand.ad,
        kategori_id: Number(newBrand.kategori_id),
      });
      // Only the name is emptied; the category stays chosen, so several brands can be added to it
      // in a row.
      setNewBrand({ ad: '', kategori_id: newBrand.kategori_id });
      done(`"${added.ad}" markası eklendi.`);
    });
  };
  const addCategory = (event: FormEvent) => {
    event.preventDefault();
    void attempt(async () => {
      const added = await api<ConsoleCategory>('POST', 'kategoriler', { ad: newCategory });
      setNewCategory('');
      done(`"${added.ad}" kategorisi eklendi.`);
    });
  };

  // Until the first load succeeds there is no value, and the list counts as empty. An empty or
  // blank filter trims to '', which every name includes, so all brands are shown.
  const shown = (brands.value ?? []).filter((brand) => folded(brand.ad).includes(folded(filter.trim())));
  // Page 1 takes indexes 50 to 99; a last page that is not full simply gives fewer rows.
  const pageOfBrands = shown.slice(page * BRANDS_PER_PAGE, (page + 1) * BRANDS_PER_PAGE);

  return (
    <>
      <Notice outcome={outcome} />
      <section aria-labelledby="markalar-baslik" className="panel">
        <h2 id="markalar-baslik">Markalar</h2>
        <form className="row" onSubmit={addBrand} aria-label="Yeni marka">
          <label>
            Yeni markanın adı
            <input
              value={newBrand.ad}
              onChange={(event) => setNewBrand({ ...newBrand, ad: event.target.value })}
              required
              maxLength={100}
            />
          </label>
          <label>
            Kategorisi
            <select
              value={newBrand.kategori_id}
              onChange={(event) => setNewBrand({ ...newBrand, kategori_id: event.target.value })}
              required
            >
              <option value="">Kategori seçin</option>
              <NamedOptions items={categories.value} />
            </select>
          </label>
          <button type="submit" className="primary">
            Marka ekle
          </button>
        </form>
        <div className="row">
          <label>
            Markalarda ara
            <input
              type="search"
              value={filter}
              onChange={(event) => {
                setFilter(event.target.value);
                // Back to the first page, since a narrower filter may not reach the current one:
                // on page 3 with 10 matches, the slice from 150 would be empty.
                setPage(0);
              }}
            />
          </label>
          <a className="button" href={apiUrl('markalar.csv')} download>
            CSV olarak indir
          </a>
        </div>
        <ListTable
          caption={`${formatNumber(shown.length)} marka`}
          columns={['Logo', 'No', 'Marka', 'Kategori', ACTIONS_COLUMN]}
          busy={brands.state === 'loading'}
        >
          {pageOfBrands.map((brand) => (
            <tr key={brand.id}>
              <td>
                <img
                  className="logo"
                  src={`/api/img/marka/${brand.id}.jpg?w=160&surum=${logoRound}`}
                  alt=""
                  width={48}
                  height={48}
                  loading="lazy"
                />
              </td>
              <td>{brand.id}</td>
              <td>{brand.ad}</td>
              <td>{brand.kategori_ad}</td>
              <td>
                <div className="row-actions">
                  <RowAction
                    label="Yeniden adlandır"
                    of={brand.ad}
                    onClick={() => setRenaming({ kind: 'marka', id: brand.id, ad: brand.ad })}
                  />
                  <RowAction label="Logo yükle" of={brand.ad} onClick={() => setLogoFor(brand)} />
                </div>
              </td>
            </tr>
          ))}
        </ListTable>
        <Pager
          page={page}
          pageSize={BRANDS_PER_PAGE}
          total={shown.length}
          onPage={setPage}
          label="Marka sayfaları"
        />
      </section>

      <section aria-labelledby="kategoriler-baslik" className="panel">
        <h2 id="kategoriler-baslik">Kategoriler</h2>
        <form className="row" onSubmit={addCategory} aria-label="Yeni kategori">
          <label>
            Yeni kategorinin adı
            <input
              value={newCategory}
              onChange={(event) => setNewCategory(event.target.value)}
              required
              maxLength={100}
            />
          </label>
          <button type="submit" className="primary">
            Kategori ekle
          </button>
          <a className="button" href={apiUrl('kategoriler.csv')} download>
            CSV olarak indir
          </a>
        </form>
        <ListTable
          caption={`${formatNumber(categories.value?.length ?? 0)} kategori`}
          columns={['No', 'Kategori', ACTIONS_COLUMN]}
          busy={categories.state === 'loading'}
        >
          {(categories.value ?? []).map((category) => (
            <tr key={category.id}>
              <td>{category.id}</td>
              <td>{category.ad}</td>
              <td>
                <RowAction
                  label="Yeniden adlandır"
                  of={category.ad}
                  onClick={() => setRenaming({ kind: 'kategori', id: category.id, ad: category.ad })}
                />
              </td>
            </tr>
          ))}
        </ListTable>
      </section>

      {renaming !== null && (
        <NameDialog
          title={`${renaming.kind === 'marka' ? 'Markayı' : 'Kategoriyi'} yeniden adlandır: ${renaming.ad}`}
          current={renaming.ad}
          onClose={() => setRenaming(null)}
          onSave={async (name) => {
            const path = renaming.kind === 'marka' ? 'markalar' : 'kategoriler';
            // A refusal is not caught here: it rejects into the dialog's own attempt, which shows
            // it, and the steps below are skipped so the dialog stays open with the typed name.
            const saved = await api<{ ad: string }>('PATCH', `${path}/${renaming.id}`, { ad: name });
            // This closure still holds the old `renaming` after the state is cleared, so the
            // message below can name both: the old name from it, the new one from the service's
            // answer.
            setRenaming(null);
            done(`"${renaming.ad}" artık "${saved.ad}".`);
          }}
        />
      )}
      {logoFor !== null && (
        <LogoDialog
          brand={logoFor}
          onClose={() => setLogoFor(null)}
          onSaved={() => {
            setLogoFor(null);
            // `LogoDialog` calls this only after the upload has succeeded. The brand's id, and
            // with it the rest of the image address, is unchanged, so the new round is what makes
            // the new logo appear.
            setLogoRound((round) => round + 1);
            done(`"${logoFor.ad}" markasının logosu yüklendi.`);
          }}
        />
      )}
    </>
  );
}
