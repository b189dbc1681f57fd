/*
 * Reads the window's inner size through useSyncExternalStore, with the resize event telling React
 * to compare again.
 */
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * Width and height are separate snapshots because React compares them with Object.is: equal
 * numbers match, whereas a new object on each read would always count as a change.
 */
const width = () => window.innerWidth;
const height = () => window.innerHeight;

/** The screen's logical size, read again whenever it changes. */
export function useScreenSize(): { width: number; height: number } {
  return { width: useSyncExternalStore(subscribe, width), height: useSyncExternalStore(subscribe, height) };
}
