import { useRef, useState } from 'react';
import { imageRendition } from '../catalogue/imageRendition';
import { useElementBox } from '../ui/useElementBox';
import { HitBoxes } from './HitBoxes';
import type { HitBox } from './hitBoxes';

/** Width ÷ height of the crop window. */
const WINDOW_ASPECT = 4 / 3;
/** Height ÷ width of a page until its image has loaded (the catalogue draws its pages 900 × 1300). */
const DEFAULT_PAGE_ASPECT = 1300 / 900;
/** The window's width until it is measured: a hit card's, 11 rem. */
const UNMEASURED_WIDTH = 176;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A window on the page around its first hit: the page scaled so the word takes a good part of the
 * window's width, centred on it as far as the page's edges allow, every hit marked.
 */
export function PageCrop({
  resim,
  boxes,
  priority,
}: {
  resim: string;
  boxes: readonly HitBox[];
  priority: boolean;
}) {
  const [pageAspect, setPageAspect] = useState(DEFAULT_PAGE_ASPECT);
  const [failed, setFailed] = useState(resim === '');
  const frame = useRef<HTMLDivElement>(null);
  const windowWidth = useElementBox(frame)?.width ?? UNMEASURED_WIDTH;
  const first = boxes[0] ?? { x: 0.5, y: 0.5, w: 0.3, h: 0 };
  const zoom = clamp(0.3 / Math.max(first.w, 0.01), 1.5, 3.5);
  // In per cent of the window's width (left) and height (top); the page's height is zoom × width × aspect.
  const left = clamp(50 - (first.x + first.w / 2) * zoom * 100, 100 - zoom * 100, 0);
  const tall = zoom * pageAspect * WINDOW_ASPECT * 100;
  const top = clamp(50 - (first.y + first.h / 2) * tall, Math.min(0, 100 - tall), 0);
  return (
    <div className="crop" ref={frame}>
      {!failed && (
        <div
          className="crop__page"
          style={{
            width: `${zoom * 100}%`,
            left: `${left}%`,
            top: `${top}%`,
            aspectRatio: `1 / ${pageAspect}`,
          }}
        >
          <img
            className="crop__image"
            // The page is drawn `zoom` times as wide as the window.
            src={imageRendition(resim, windowWidth * zoom)}
            alt=""
            loading={priority ? 'eager' : 'lazy'}
            fetchPriority={priority ? 'high' : 'low'}
            decoding="async"
            onLoad={(event) => {
              const { naturalWidth, naturalHeight } = event.currentTarget;
              if (naturalWidth > 0 && naturalHeight > 0) setPageAspect(naturalHeight / naturalWidth);
            }}
            onError={() => setFailed(true)}
          />
          <HitBoxes boxes={boxes} labelled={false} />
        </div>
      )}
    </div>
  );
}
