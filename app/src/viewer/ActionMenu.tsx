import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { useBackDismiss } from '../ui/backDismiss';

/** The menu entries, top to bottom: value, label, icon. */
export const MENU_ENTRIES = [
  { value: 'paylas', label: 'Paylaş', icon: 'assets/share.png' },
  { value: 'alarm', label: 'Alarm', icon: 'assets/zilicon.png' },
  { value: 'indir', label: 'İndir', icon: 'assets/indolu.png' },
  { value: 'kaydet', label: 'Kaydet', icon: 'assets/kaydet.png' },
] as const;

/** The overflow button of the viewer's app bar and the menu it opens. */
export function ActionMenu({ onSelect }: { onSelect: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) trigger.current?.focus();
  };
  return (
    <>
      <button
        ref={trigger}
        type="button"
        className="icon-button"
        aria-label="İşlemler"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            fill="#fff"
            d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
          />
        </svg>
      </button>
      {open && (
        <Menu
          onClose={close}
          onSelect={(value) => {
            close(true);
            onSelect(value);
          }}
        />
      )}
    </>
  );
}

/**
 * The open menu: focus starts on its first entry, the arrow, Home and End keys move between entries,
 * Escape, Tab, the back control and a tap beside it close it.
 */
function Menu({
  onClose,
  onSelect,
}: {
  onClose: (refocus: boolean) => void;
  onSelect: (value: string) => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  useBackDismiss(() => onClose(true));
  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose(true);
      return;
    }
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const last = items.length - 1;
    const target = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: last }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    items[target < 0 ? last : target > last ? 0 : target]?.focus();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the menu closes it, as on Android
    <div className="menu-backdrop" role="presentation" onClick={() => onClose(false)}>
      <div className="menu" role="menu" aria-label="İşlemler" ref={menu} onKeyDown={onKeyDown}>
        {MENU_ENTRIES.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            tabIndex={-1}
            className="menu__entry"
            onClick={(event) => {
              event.stopPropagation();
              onSelect(entry.value);
            }}
          >
            <img src={entry.icon} alt="" width={24} height={24} />
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
