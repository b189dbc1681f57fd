import type { Brosur } from '../catalogue/Brosur';
import { useBrochureList } from './useBrochureList';
import { useUndoableRemoval } from './useUndoableRemoval';

/**
 * A brochure list whose rows are removed with an undoable snackbar (`removedText`): what
 * `BrochureListPage` shows, and `remove(key, finish)` for a row's delete button.
 */
export function useRemovableBrochures(request: () => Promise<Brosur[]>, removedText: string) {
  const { rows, drop, reload, retry } = useBrochureList(request);
  const removal = useUndoableRemoval(removedText, drop);
  const list = {
    rows,
    phase: removal.phase,
    onRefresh: () => {
      // The answer must not bring back a row whose removal is still undoable.
      removal.settleNow();
      return reload();
    },
    onRetry: retry,
  };
  return { list, remove: removal.remove };
}
