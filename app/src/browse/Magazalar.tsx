import { useEffect, useState } from 'react';
import type { Markamodel } from '../catalogue/Markamodel';
import { Markamodelkont } from '../catalogue/Markamodelkont';
import { put } from '../core/registry';
import type { TabPageProps } from '../shell/TabPageProps';
import { CenteredSpinner } from '../ui/Spinner';
import { BrandGrid } from './BrandGrid';
import './tabPage.css';

/** The "Mağaza" tab: every brand the service knows, each opening its brochures. */
export function Magazalar(_props: TabPageProps) {
  const [markamodelkont] = useState(() => put(Markamodelkont, () => new Markamodelkont()));
  const [brands, setBrands] = useState<Markamodel[] | null>(null);

  useEffect(() => {
    let alive = true;
    markamodelkont.getMarkamodellist().then(
      (list) => alive && setBrands(list),
      // An answer that cannot be read keeps the spinner.
      (error: unknown) => console.log(error),
    );
    return () => {
      alive = false;
    };
  }, [markamodelkont]);

  return (
    <div className="tabpage">
      {brands === null ? (
        <CenteredSpinner />
      ) : (
        <div className="tabpage__scroll">
          <BrandGrid brands={brands} />
        </div>
      )}
    </div>
  );
}
