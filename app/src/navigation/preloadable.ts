import { type ComponentType, createElement, use } from 'react';

export interface PreloadableScreen<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Fetches the screen's chunk; a chunk that could not be fetched is asked for again next time. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen in a chunk of its own. Once the chunk is in, the screen renders at once; a plain lazy
 * screen would suspend on every first render and React keeps a shown fallback up for 300 ms.
 * When the chunk cannot be fetched for a screen on show, the screen fails with that error (for the
 * boundary around it to report) until `preload` is called again.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  let chunk: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let shownFailure: Promise<ComponentType<P>> | undefined;
  const fetchChunk = (forScreen: boolean) => {
    const attempt: Promise<ComponentType<P>> = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        if (chunk === attempt) chunk = undefined;
        if (forScreen) shownFailure = attempt;
        throw error;
      },
    );
    chunk = attempt;
    shownFailure = undefined;
    return attempt;
  };
  const preload = () => chunk ?? fetchChunk(false);
  // biome-ignore lint/correctness/noComponentHookFactories: each screen is made once, when its module loads
  const Screen = (props: P) => createElement(loaded ?? use(chunk ?? shownFailure ?? fetchChunk(true)), props);
  return Object.assign(Screen, { preload });
}
