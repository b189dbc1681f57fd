import { memo } from 'react';
import { cardStatus } from '../browse/cardStatus';
import type { Urunsonuc } from '../catalogue/Urunsonuc';
import { sharedNavigationController } from '../navigation/NavigationController';
import { route } from '../navigation/routes';
import { hitBoxes, snippetWords } from './hitBoxes';
import { PageCrop } from './PageCrop';

const STATUS_COLOURS = { red: '#F44336', orange: '#FF9800' } as const;

/** One page the product search found: the words around the hit, its brand, page and remaining time. */
export const ProductHitTile = memo(function ProductHitTile({
  hit,
  priority,
}: {
  hit: Urunsonuc;
  priority: boolean;
}) {
  const boxes = hitBoxes(hit.kutular, hit.kelimeler);
  const status = cardStatus(hit.bastarih ?? '', hit.bittarih ?? '', new Date());
  const brand = hit.marka_ad ?? '';
  const page = hit.sayfa ?? '';
  const open = () =>
    sharedNavigationController().navigateToPage(
      route('BrochureDetailPage', {
        listeId: hit.liste_id ?? '',
        ad: hit.ad ?? '',
        hit: { sayfa: page, kutular: hit.kutular ?? '', kelimeler: hit.kelimeler ?? '' },
      }),
    );
  return (
    <article className="hit">
      <button
        type="button"
        className="hit__open"
        aria-label={`${brand}, Sayfa ${page}`.trim()}
        onClick={open}
      />
      <PageCrop resim={hit.resim ?? ''} boxes={boxes} priority={priority} />
      <div className="hit__body">
        <div className="hit__line">
          <span className="hit__brand">{brand}</span>
          <span className="hit__page">Sayfa {page}</span>
        </div>
        <p className="hit__snippet">
          {snippetWords(hit.metin, hit.kelimeler).map((word, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a snippet's words never change while it is shown
            <span key={index}>
              {index > 0 && ' '}
              {word.hit ? <strong>{word.text}</strong> : word.text}
            </span>
          ))}
        </p>
        {status.text !== '' && (
          <span className="hit__time status-text" style={{ color: STATUS_COLOURS[status.colour] }}>
            {status.text}
          </span>
        )}
      </div>
    </article>
  );
});
