import { createContext, useContext } from 'react';

/** Whether the screen a component belongs to is the top one of the stack (true outside the stack). */
export const ScreenOnTop = createContext(true);

export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTop);
}
