import './tintedIcon.css';

/** An icon image drawn in one colour: its shape comes from the image, its colour from `color`. */
export function TintedIcon({ src, size, color }: { src: string; size: number; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className="tinted-icon"
      aria-hidden="true"
      data-src={src}
      style={{ width: size, height: size, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
