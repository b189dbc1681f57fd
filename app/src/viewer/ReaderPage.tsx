import { useState } from 'react';
import { imageRendition, sharpRendition } from '../catalogue/imageRendition';
import { ProgressImage } from './ProgressImage';
import { useStreamedImage } from './useStreamedImage';

interface ReaderPageProps {
  address: string | undefined;
  /** The width the viewer's list draws pages at: the reader asks for the same rendition first. */
  listWidth: number;
  /** Swap in the sharp rendition once the usual one is drawn (the page being read, not its neighbours). */
  sharp: boolean;
  onAspect: (aspect: number) => void;
  keptImage: (address: string) => Promise<Blob | null>;
}

/**
 * One page in the reader, filling its box: the rendition the viewer showed (most often in the cache
 * already), then the sharp one laid exactly over it once that has arrived, so nothing moves.
 */
export function ReaderPage({ address, listWidth, sharp, onAspect, keptImage }: ReaderPageProps) {
  const [drawnWidth, setDrawnWidth] = useState<number | null>(null);
  if (address === undefined) return null;
  const usual = imageRendition(address, listWidth);
  const sharper = sharp && drawnWidth !== null ? sharpRendition(address, drawnWidth) : undefined;
  return (
    <>
      <ProgressImage
        key={usual}
        url={usual}
        kept={{ read: () => keptImage(address), first: true }}
        color="#fff"
        onSize={(width, height) => {
          if (width <= 0 || height <= 0) return;
          setDrawnWidth(width);
          onAspect(height / width);
        }}
      />
      {sharper !== undefined && <SharpLayer key={sharper} url={sharper} />}
    </>
  );
}

/** Shown only once decoded, so the usual rendition beneath stays in view until then. */
function SharpLayer({ url }: { url: string }) {
  const image = useStreamedImage(url);
  const [drawn, setDrawn] = useState(false);
  if (image.state !== 'ready') return null;
  return (
    <img
      className={drawn ? 'reader__sharp reader__sharp--drawn' : 'reader__sharp'}
      src={image.src}
      alt=""
      draggable={false}
      data-testid="sharp-page"
      onLoad={() => setDrawn(true)}
    />
  );
}
