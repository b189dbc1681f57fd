import { useEffect, useRef, useState } from 'react';
import { hideSnackbar, showUndoSnackbar } from '../ui/snackbar';

/** How long a removed row takes to fold away (its animation in rows.css); its delete control ignores taps meanwhile. */
export const LEAVE_MS = 250;
/** How long "Geri al" is offered. */
export const UNDO_MS = 5000;

export type RowPhase = 'leaving' | 'gone';

interface Pending {
  key: number;
  commit: () => void;
  snack: number;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * Removal of list rows with a few seconds' undo. A removed row folds away at once but stays in its
 * list; nothing stored changes until the undo notice goes, another row is removed or the screen
 * closes. Only then `commit` runs and `drop` takes the row out, so "Geri al" restores it exactly.
 */
export function useUndoableRemoval(text: string, drop: (key: number) => void) {
  const [phases, setPhases] = useState<ReadonlyMap<number, RowPhase>>(() => new Map());
  const pending = useRef<Pending | null>(null);
  const dropRef = useRef(drop);
  dropRef.current = drop;

  const setPhase = (key: number, phase: RowPhase | null) =>
    setPhases((known) => {
      const next = new Map(known);
      if (phase === null) next.delete(key);
      else next.set(key, phase);
      return next;
    });

  const settle = (): Pending | null => {
    const current = pending.current;
    if (current === null) return null;
    pending.current = null;
    for (const timer of current.timers) clearTimeout(timer);
    hideSnackbar(current.snack);
    return current;
  };

  /** Makes a pending removal final at once (its time ran out, the screen closes, the list is asked for again). */
  const finish = () => {
    const done = settle();
    if (done === null) return;
    done.commit();
    dropRef.current(done.key);
    setPhase(done.key, null);
  };

  const undo = (key: number) => {
    if (pending.current?.key !== key) return;
    settle();
    setPhase(key, null);
  };

  const remove = (key: number, commit: () => void) => {
    if (phases.has(key) || pending.current?.key === key) return;
    finish();
    setPhase(key, 'leaving');
    pending.current = {
      key,
      commit,
      snack: showUndoSnackbar(text, () => undo(key)),
      timers: [setTimeout(() => setPhase(key, 'gone'), LEAVE_MS), setTimeout(finish, UNDO_MS)],
    };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: closing the screen makes a pending removal final
  useEffect(() => () => finish(), []);

  return { phase: (key: number): RowPhase | null => phases.get(key) ?? null, remove, settleNow: finish };
}
