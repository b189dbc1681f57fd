import { type ReactNode, useEffect, useState } from 'react';
import { Spinner } from '../ui/Spinner';
import { type KeptCopy, useStreamedImage } from './useStreamedImage';

interface ProgressImageProps {
  url: string;
  /** False while other images go first: the progress indicator spins and nothing is fetched yet. */
  load?: boolean;
  /** Colour of the progress indicator. */
  colour: string;
  /** Shown instead of the image when it cannot be loaded. */
  fallback?: ReactNode;
  onSize?: (width: number, height: number) => void;
  onFailed?: () => void;
  /** A copy kept on the phone, for reading without a connection. */
  kept?: KeptCopy;
}

/** A network image stretched to fill its box, with a centred progress indicator of the bytes received. */
export function ProgressImage({ url, load, colour, fallback, onSize, onFailed, kept }: ProgressImageProps) {
  const image = useStreamedImage(url, load, kept);
  const [drawn, setDrawn] = useState(false);
  const [broken, setBroken] = useState(false);
  const failed = image.state === 'failed' || broken;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported once, whoever passes a new callback
  useEffect(() => {
    if (failed) onFailed?.();
  }, [failed]);
  if (failed) return <>{fallback}</>;
  return (
    <>
      {image.state === 'ready' && (
        <img
          className="progress-image"
          src={image.src}
          alt=""
          draggable={false}
          onLoad={(event) => {
            setDrawn(true);
            onSize?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight);
          }}
          onError={() => setBroken(true)}
        />
      )}
      {!drawn && (
        <div className="progress-image__progress">
          <Spinner colour={colour} value={image.state === 'loading' ? image.fraction : 1} />
        </div>
      )}
    </>
  );
}
