import type { CSSProperties } from 'react';
import type { HitBox } from './hitBoxes';
import './hitBoxes.css';

const place = (box: HitBox): CSSProperties => ({
  left: `${box.x * 100}%`,
  top: `${box.y * 100}%`,
  width: `${box.w * 100}%`,
  height: `${box.h * 100}%`,
});

/**
 * Translucent boxes over the words a product search hit, laid over a page (the parent is the page's
 * box). Labelled, each tells a screen reader "Arama sonucu: " and the word; otherwise they are decoration.
 */
export function HitBoxes({ boxes, labelled }: { boxes: readonly HitBox[]; labelled: boolean }) {
  return (
    <div className="hitboxes" aria-hidden={labelled ? undefined : true}>
      {boxes.map((box, index) =>
        labelled ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes of a page never change while it is shown
            key={index}
            className="hitbox"
            role="img"
            aria-label={`Arama sonucu: ${box.word}`}
            style={place(box)}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes of a page never change while it is shown
          <span key={index} className="hitbox" style={place(box)} />
        ),
      )}
    </div>
  );
}
