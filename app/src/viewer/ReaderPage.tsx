import { useState } from 'react';
import { devicePixels, imageRendition, renditionWidth, sharpRendition } from '../catalogue/imageRendition';
import { ProgressImage } from './ProgressImage';
import { useStreamedImage } from './useStreamedImage';

interface ReaderPageProps {
  address: string | undefined;
  /** The width the viewer's list draws pages at: the reader asks for the same rendition first. */
  listWidth: number;
  /** Lay the sharp rendition over the usual one (the page being read, not its neighbours). */
  sharp: boolean;
  onAspect: (aspect: number) => void;
  keptImage: (address: string) => Promise<Blob | null>;
}

/**
 * One page in the reader, filling its box: the rendition the viewer showed (most often in the cache
 * already), then the sharp one laid exactly over it once both have arrived, so nothing moves. The sharp
 * one is asked for at once, beside the usual one: its width is known from the usual one's request, and
 * waiting for that to be drawn first would add its fetch and decoding to the sharp page's arrival.
 */
export function ReaderPage({ address, listWidth, sharp, onAspect, keptImage }: ReaderPageProps) {
  const [drawnWidth, setDrawnWidth] = useState<number | null>(null);
  if (address === undefined) return null;
  const usual = imageRendition(address, listWidth);
  const usualWidth = drawnWidth ?? renditionWidth(listWidth, devicePixels());
  const sharper = sharp ? sharpRendition(address, usualWidth) : undefined;
  return (
    <>
      <ProgressImage
        key={usual}
        url={usual}
        kept={{ read: () => keptImage(address), first: true }}
        colour="#fff"
        onSize={(width, height) => {
          if (width <= 0 || height <= 0) return;
          setDrawnWidth(width);
          onAspect(height / width);
        }}
      />
      {sharper !== undefined && <SharpLayer key={sharper} url={sharper} overBox={drawnWidth !== null} />}
    </>
  );
}

/**
 * Fetched from the start, shown only once decoded and once the usual rendition has given the box its
 * shape (`overBox`), so the usual one stays in view until then and nothing moves.
 */
function SharpLayer({ url, overBox }: { url: string; overBox: boolean }) {
  const image = useStreamedImage(url);
  const [drawn, setDrawn] = useState(false);
  if (image.state !== 'ready' || !overBox) return null;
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
