/** A brand's logo in its cell, fitted inside 150 × 50; nothing when the brand has none. */
export function BrandLogo({ src, className }: { src: string; className: string }) {
  if (src === '') return null;
  return (
    <img className={className} src={src} alt="" width={150} height={50} loading="lazy" decoding="async" />
  );
}
