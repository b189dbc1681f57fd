import type { ReactNode } from 'react';
import { useModalDialog } from './useModalDialog';

/** A modal sheet over the current screen; a tap on the dimmed area, Escape or back closes it. */
export function BottomSheet({
  label,
  onClose,
  children,
}: {
  /** What the sheet holds, for assistive technology. */
  label?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const ref = useModalDialog(onClose);
  return (
    // The dialog element spans the screen, so a tap above the sheet lands on the dialog itself.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out, handled as cancel
    <dialog
      ref={ref}
      className="sheet-backdrop"
      aria-label={label}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="sheet">
        <div className="sheet__handle" />
        {children}
      </div>
    </dialog>
  );
}
