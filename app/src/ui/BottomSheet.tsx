import type { ReactNode } from 'react';
import { useBackDismiss } from './backDismiss';

/** A modal sheet over the current screen; a tap on the dimmed area closes it. */
export function BottomSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  useBackDismiss(onClose);
  return (
    <div className="sheet-backdrop">
      <button type="button" className="sheet-backdrop__dismiss" aria-label="Kapat" onClick={onClose} />
      <div className="sheet" role="dialog" aria-modal="true">
        <div className="sheet__handle" />
        {children}
      </div>
    </div>
  );
}
