import { type ReactElement, useEffect, useState } from 'react';
import type { Markamodel } from '../catalogue/Markamodel';
import { Markamodelkont } from '../catalogue/Markamodelkont';
import { log } from '../core/log';
import { useObservable } from '../core/Observable';
import { put } from '../core/registry';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import { aciliscont } from '../storage/aciliscont';
import { defaultStore } from '../storage/defaultStore';
import { AppConfig } from '../ui/AppConfig';
import { CentredSpinner } from '../ui/Spinner';
import { useCurrentRequest } from '../ui/useCurrentRequest';
import { FavorisectirTile } from './FavorisectirTile';
import './Favorisectir.css';

/** The picker's start button: a raised button in the second theme colour. */
export function buildButton(action: () => void): ReactElement {
  return (
    <button type="button" className="picker__start" style={{ background: AppConfig.col2 }} onClick={action}>
      Başlat
    </button>
  );
}

/** The last step of the first run: pick favourite brands and the opening page, then start. */
export function Favorisectir() {
  const [controllers] = useState(() => {
    // Made first, so a controller new here still reads the choice stored before this screen opened.
    const opening = put(aciliscont, () => new aciliscont(defaultStore));
    // Until the user picks otherwise, a later start opens on "Keşfet"; this run keeps its in-memory choice.
    void defaultStore.write('acilis', false);
    return { markamodelkont: put(Markamodelkont, () => new Markamodelkont()), opening };
  });
  const [brands, setBrands] = useState<Markamodel[] | null>(null);
  const acilis = useObservable(controllers.opening.acilis);
  const begin = useCurrentRequest();

  useEffect(() => {
    const isCurrent = begin();
    controllers.markamodelkont.getMarkamodellist().then(
      (list) => isCurrent() && setBrands(list),
      // An answer that cannot be read keeps the spinner.
      (error: unknown) => log(error),
    );
  }, [controllers, begin]);

  if (brands === null) {
    return (
      <div className="page picker">
        <CentredSpinner />
      </div>
    );
  }

  return (
    <div className="page picker">
      <div className="picker__column">
        <h1 className="picker__heading" style={{ color: AppConfig.col1 }}>
          Favorileri Markalarınızı tıklayarak Seçin!
        </h1>
        <div className="picker__brands">
          {brands.map((brand, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is set once and never reordered
            <FavorisectirTile key={index} id={brand.id ?? ''} ad={brand.ad ?? ''} resim={brand.resim ?? ''} />
          ))}
        </div>
        <div className="picker__opening" style={{ borderColor: AppConfig.col1 }}>
          <button
            type="button"
            className="picker__opening-title"
            style={{ color: AppConfig.col1 }}
            onClick={() => controllers.opening.acilissayfadegistir()}
          >
            Açılış sayfası ne olsun ?
          </button>
          <select
            className="picker__opening-choice"
            aria-label="Açılış sayfası"
            value={acilis ? 'Favori' : 'Keşfet'}
            onChange={(event) => {
              controllers.opening.acilis.value = event.target.value === 'Favori';
            }}
          >
            <option value="Favori">Favori</option>
            <option value="Keşfet">Keşfet</option>
          </select>
        </div>
        {buildButton(() => appNavigator.replaceAll(route('HomePage')))}
      </div>
    </div>
  );
}
