import { useVirtualizer } from '@tanstack/react-virtual';
import { type MouseEvent, memo, useEffect, useRef, useState } from 'react';
import { imageRendition } from '../catalogue/imageRendition';
import { hasAdBelow } from './PageList';
import { ProgressImage } from './ProgressImage';

export const THUMBNAIL_SIZE = 100;

/** The white gap under a thumbnail: wider under the pages that have an ad slot below them. */
export const thumbnailGap = (index: number): number => (hasAdBelow(index) ? 50 : 10);

interface ThumbnailStripProps {
  count: number;
  addresses: readonly string[];
  shown: boolean;
  /** The index of the page the counter names, marked in the strip. */
  current: number;
  onPick: (index: number) => void;
  /** A tap in the shown strip that missed every thumbnail. */
  onTapOutside: () => void;
  /** The page's image kept on the phone, shown when a thumbnail cannot be fetched. */
  keptImage: (address: string) => Promise<Blob | null>;
}

const errorIcon = (
  <svg
    className="strip__error"
    viewBox="0 0 24 24"
    width="32"
    height="32"
    role="img"
    aria-label="Yüklenemedi"
  >
    <path fill="#b00020" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
  </svg>
);

/**
 * A column of page thumbnails along the right edge. Hidden, it still covers its area (so the pages
 * beneath do not scroll there) but reacts to nothing; its thumbnails are only made once it is first shown.
 */
export const ThumbnailStrip = memo(function ThumbnailStrip(props: ThumbnailStripProps) {
  const { shown, onTapOutside } = props;
  const [made, setMade] = useState(shown);
  useEffect(() => {
    if (shown) setMade(true);
  }, [shown]);

  const onClick = (event: MouseEvent) => {
    if (shown && !(event.target as Element).closest('.strip__thumb')) onTapOutside();
  };

  return (
    <div
      className={shown ? 'strip strip--shown' : 'strip'}
      data-testid="thumbnail-strip"
      aria-hidden={shown ? undefined : true}
      onClick={onClick}
    >
      {made && <Thumbnails {...props} />}
    </div>
  );
});

function Thumbnails({ count, addresses, shown, current, onPick, keptImage }: ThumbnailStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => THUMBNAIL_SIZE + thumbnailGap(index),
    overscan: 3,
  });
  return (
    <div ref={scroller} className="strip__list" inert={shown ? undefined : true}>
      <div className="strip__content" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} className="strip__item" style={{ transform: `translateY(${item.start}px)` }}>
            <button
              type="button"
              className={item.index === current ? 'strip__thumb strip__thumb--current' : 'strip__thumb'}
              aria-label={`Sayfa ${item.index + 1}`}
              aria-current={item.index === current ? 'page' : undefined}
              onClick={() => onPick(item.index)}
            >
              <span className="strip__card">
                <Thumbnail address={addresses[item.index]} keptImage={keptImage} />
              </span>
            </button>
            <div className="strip__gap" style={{ height: thumbnailGap(item.index) }} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Thumbnail({
  address,
  keptImage,
}: {
  address: string | undefined;
  keptImage: (address: string) => Promise<Blob | null>;
}) {
  if (address === undefined) return null;
  const url = imageRendition(address, THUMBNAIL_SIZE);
  // The kept page is far larger than a thumbnail: it stands in only when the network is out of reach.
  const kept = { read: () => keptImage(address), first: false };
  return <ProgressImage key={url} url={url} colour="#EB3541" fallback={errorIcon} kept={kept} />;
}
