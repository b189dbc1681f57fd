import { imageRendition } from '../catalogue/imageRendition';

const LOGO_BOX = { width: 150, height: 50 };

/** A brand's logo in its cell, fitted inside 150 × 50; nothing when the brand has none. */
export function BrandLogo({ src, className }: { src: string; className: string }) {
  if (src === '') return null;
  return (
    <img
      className={className}
      // As wide as the box: a logo wider than high fills it.
      src={imageRendition(src, LOGO_BOX.width)}
      alt=""
      width={LOGO_BOX.width}
      height={LOGO_BOX.height}
      loading="lazy"
      decoding="async"
    />
  );
}
