import { useLayoutEffect, useRef, useState } from 'react';
import { IMAGE_ACCEPT } from '../catalogue/imageRendition';

/**
 * Where an image stands: its bytes arriving (with the received fraction once the size is known),
 * ready to draw from `src`, or failed. `src` is the address itself when the bytes could not be read
 * from script (another origin without CORS): the image element then loads it without a fraction.
 */
export type StreamedImage =
  | { state: 'loading'; fraction?: number }
  | { state: 'ready'; src: string }
  | { state: 'failed' };

/** A copy of the image kept on the phone (a page of a brochure kept for reading offline). */
export interface KeptCopy {
  /** The kept bytes, or null when there are none. */
  read(): Promise<Blob | null>;
  /** True: used instead of the network when there; false: only when the network cannot be reached. */
  first: boolean;
}

/** Redraws at most every 5 % of the bytes, not at every chunk. */
const FRACTION_STEP = 0.05;

/**
 * Fetches an image with a streamed body so its progress can be shown, from the first render with
 * `load`; the bytes live as long as the component that asked for them. Key the component by `url`:
 * a new address needs a fresh state. A `kept` copy stands in for the network (see `KeptCopy`).
 */
export function useStreamedImage(url: string, load = true, kept?: KeptCopy): StreamedImage {
  const [image, setImage] = useState<StreamedImage>({ state: 'loading' });
  const keptCopy = useRef(kept);
  keptCopy.current = kept;
  // Once asked for, an image goes on loading even if others take precedence again.
  const [started, setStarted] = useState(load);
  if (load && !started) setStarted(true);

  // Started before the frame is drawn rather than after it: the page is what the reader waits for.
  useLayoutEffect(() => {
    if (!started) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const settle = (next: StreamedImage) => {
      if (!abort.signal.aborted) setImage(next);
    };
    const fromKept = async (): Promise<boolean> => {
      const blob = await keptCopy.current?.read().catch(() => null);
      if (!blob || abort.signal.aborted) return false;
      objectUrl = URL.createObjectURL(blob);
      settle({ state: 'ready', src: objectUrl });
      return true;
    };
    (async () => {
      if (keptCopy.current?.first && (await fromKept())) return;
      if (abort.signal.aborted) return;
      let response: Response;
      try {
        response = await fetch(url, { signal: abort.signal, headers: { Accept: IMAGE_ACCEPT } });
      } catch {
        if (abort.signal.aborted || (keptCopy.current && !keptCopy.current.first && (await fromKept())))
          return;
        settle({ state: 'ready', src: url });
        return;
      }
      if (!response.ok || !response.body) {
        response.body?.cancel().catch(() => {});
        settle({ state: 'failed' });
        return;
      }
      const total = Number(response.headers.get('content-length'));
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      let shown = 0;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        const fraction = total > 0 ? Math.min(received / total, 1) : undefined;
        if (fraction !== undefined && fraction - shown >= FRACTION_STEP) {
          shown = fraction;
          settle({ state: 'loading', fraction });
        }
      }
      if (abort.signal.aborted) return;
      objectUrl = URL.createObjectURL(new Blob(chunks, { type: response.headers.get('content-type') ?? '' }));
      settle({ state: 'ready', src: objectUrl });
    })().catch(() => settle({ state: 'failed' }));
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, started]);

  return image;
}
