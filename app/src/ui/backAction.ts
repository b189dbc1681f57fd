import { createContext, useContext } from 'react';

/**
 * What the app bar's back arrow does: the navigator gives its screens the closing of the top one.
 * Outside the navigator (a part drawn on its own) the arrow does nothing.
 */
export const BackAction = createContext<() => void>(() => {});

export function useBackAction(): () => void {
  return useContext(BackAction);
}
