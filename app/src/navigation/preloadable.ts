import { type ComponentType, createElement, use } from 'react';

export interface PreloadableScreen<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Fetches the screen's chunk; a chunk that could not be fetched is asked for again next time. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen in a chunk of its own. Once the chunk is in, the screen renders at once; a plain lazy
 * screen would suspend on every first render and React keeps a shown fallback up for 300 ms.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  let chunk: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    chunk ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        chunk = undefined;
        throw error;
      },
    );
    return chunk;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: each screen is made once, when its module loads
  const Screen = (props: P) => createElement(loaded ?? use(preload()), props);
  return Object.assign(Screen, { preload });
}
