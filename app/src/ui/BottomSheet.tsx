import type { ReactNode } from 'react';

/** A modal sheet over the current screen; a tap on the dimmed area closes it. */
export function BottomSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <div className="sheet-backdrop" onClick={onClose} onKeyDown={(e) => e.key === 'Escape' && onClose()} role="presentation">
      <div className="sheet" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()} onKeyDown={() => {}}>
        <div className="sheet__handle" />
        {children}
      </div>
    </div>
  );
}
