import './tintedIcon.css';

/** An icon image drawn in one colour: its shape comes from the image, its colour from `colour`. */
export function TintedIcon({ src, size, colour }: { src: string; size: number; colour: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className="tinted-icon"
      aria-hidden="true"
      data-src={src}
      style={{ width: size, height: size, backgroundColor: colour, mask, WebkitMask: mask }}
    />
  );
}
