import { useEffect, useState } from 'react';
import { Kategoricont } from '../catalogue/Kategoricont';
import { put } from '../core/registry';
import { page } from '../navigation/Page';
import { IcCategory } from '../navigation/screens';
import { sharedNavigation } from '../shell/NavigationController';
import type { TabPageProps } from '../shell/TabPageProps';
import { CategoryTile } from './CategoryTile';
import '../ui/cell.css';
import './tabPage.css';

interface CategoryEntry {
  title: string;
  image: string;
  id: string;
}

/** The "Kategori" tab: every store category; empty (no spinner, no message) until the list arrives. */
export function DisCategory(_props: TabPageProps) {
  const [kategoricont] = useState(() => put(Kategoricont, () => new Kategoricont()));
  const [entries, setEntries] = useState<CategoryEntry[]>([]);

  useEffect(() => {
    let alive = true;
    kategoricont.disgetcategory().then(
      (categories) => {
        if (!alive) return;
        setEntries(categories.map((c) => ({ title: c.ad ?? '', image: c.resim ?? '', id: c.id ?? '' })));
      },
      (error: unknown) => console.log(error),
    );
    return () => {
      alive = false;
    };
  }, [kategoricont]);

  return (
    <div className="tabpage">
      <div className="tabpage__scroll">
        <div className="categories cell-grid">
          {entries.map((entry, index) => (
            <CategoryTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is set once and never reordered
              key={index}
              title={entry.title}
              image={entry.image}
              onTap={() =>
                sharedNavigation().navigateToPage(page(IcCategory, { title: entry.title, id: entry.id }))
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}
