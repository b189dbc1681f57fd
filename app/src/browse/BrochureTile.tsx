import { memo, useRef, useState } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { coverRendition } from '../catalogue/imageRendition';
import { refreshFirstHomeTab } from '../navigation/HomeController';
import { sharedNavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';
import { useScreenOnTop } from '../navigation/screenOnTop';
import { AppConfig } from '../ui/AppConfig';
import { Spinner } from '../ui/Spinner';
import { useElementBox } from '../ui/useElementBox';
import { cardStatus } from './cardStatus';
import { Icon } from './Icon';
import { useFavouriteStar } from './useFavouriteStar';
import './BrochureTile.css';

export interface BrochureTileProps {
  id: string;
  ad: string;
  /** The brand id: the favourite key. */
  marka: string;
  marka_ad: string;
  bastarih: string;
  bittarih: string;
  sayfa: string;
  resim: string;
  /** A card of the first screenful: its cover is fetched at once, ahead of other images. */
  priority?: boolean;
}

/** The card's inputs from a record, the empty text standing for every missing value. */
export function tileProps(brochure: Brosur): BrochureTileProps {
  return {
    id: brochure.id ?? '',
    ad: brochure.ad ?? '',
    marka: brochure.marka ?? '',
    marka_ad: brochure.marka_ad ?? '',
    bastarih: brochure.bastarih ?? '',
    bittarih: brochure.bittarih ?? '',
    sayfa: brochure.sayfa ?? '',
    resim: brochure.resim ?? '',
  };
}

const STATUS_COLOURS = { red: '#F44336', orange: '#FF9800' } as const;

/** One brochure of a grid: cover, badges, brand, remaining time, title and the brand's favourite star. */
export const BrochureTile = memo(function BrochureTile(props: BrochureTileProps) {
  const { id, ad, marka, marka_ad, bastarih, bittarih, resim, priority = false } = props;
  const { brand, isFavorite, toggleFavorite } = useFavouriteStar(
    marka,
    'Favorilerden Kaldırıldı',
    refreshFirstHomeTab,
  );
  const status = cardStatus(bastarih, bittarih, new Date());

  return (
    <article className="tile">
      <button
        type="button"
        className="tile__open"
        aria-label={ad}
        onClick={() =>
          sharedNavigationController().navigateToPage(route('BrochureDetailPage', { listeId: id, ad }))
        }
      />
      <Cover key={resim} resim={resim} priority={priority} />
      {/* Under the cover, not over it: the cover prints its own brand and page number at its top. */}
      <div className="tile__badges">
        {status.yeni && (
          <span className="tile__badge tile__badge--yeni" style={{ background: AppConfig.col1 }}>
            Yeni
          </span>
        )}
        {status.kacirma && <span className="tile__badge tile__badge--kacirma">Kaçırma !</span>}
      </div>
      <div className="tile__line">
        <span className="tile__brand">{marka_ad}</span>
        {status.text !== '' && (
          <span className="tile__time status-text" style={{ color: STATUS_COLOURS[status.colour] }}>
            {status.text}
          </span>
        )}
      </div>
      <div className="tile__line tile__line--title">
        <span className="tile__title">{ad}</span>
        <button
          type="button"
          className={isFavorite ? 'tile__star tile__star--on' : 'tile__star'}
          aria-label={`${marka_ad} favorilere ekle`.trimStart()}
          aria-pressed={isFavorite}
          disabled={brand === null}
          onClick={toggleFavorite}
        >
          {isFavorite ? (
            <Icon name="star" size={20} colour={AppConfig.col1} />
          ) : (
            <Icon name="starBorder" size={20} colour="#757575" />
          )}
        </button>
      </div>
    </article>
  );
});

type CoverState = 'loading' | 'loaded' | 'failed';

/** The size of the cover the brochure rows name (320 wide, 1.25 as high): its box before it is measured. */
const COVER_WIDTH = 320;
const COVER_HEIGHT = 400;

/**
 * The cover in its box: asked for in the box's shape and at its size in device pixels, so that stretched
 * to fill the box it shows the whole of it, sharp; decoded off the main thread, fetched only near the viewport.
 */
function Cover({ resim, priority }: { resim: string; priority: boolean }) {
  const [state, setState] = useState<CoverState>(resim === '' ? 'failed' : 'loading');
  const area = useRef<HTMLDivElement>(null);
  const box = useElementBox(area);
  const onTop = useScreenOnTop();
  // A covered screen (the feed under the first start's welcome pages) fetches no cover ahead of time.
  const urgent = priority && onTop;
  return (
    <div className="tile__cover" ref={area}>
      {state === 'failed' ? (
        <div className="tile__failed" role="img" aria-label="Resim yüklenemedi">
          <Icon name="errorOutline" size={48} colour="#757575" />
        </div>
      ) : (
        <>
          <img
            className="tile__image"
            src={box === null ? resim : coverRendition(resim, box)}
            alt=""
            width={COVER_WIDTH}
            height={COVER_HEIGHT}
            loading={urgent ? 'eager' : 'lazy'}
            // Covers further down wait behind those of the first screen.
            fetchPriority={urgent ? 'high' : 'low'}
            decoding="async"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
          {state === 'loading' && (
            <div className="tile__loading">
              <Spinner colour="#9E9E9E" size={28} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
