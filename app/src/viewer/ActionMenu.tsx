import { useState } from 'react';

/** The menu entries, top to bottom: value, label, icon. */
export const menuEntries = [
  { value: 'paylas', label: 'Paylaş', icon: 'assets/share.png' },
  { value: 'alarm', label: 'Alarm', icon: 'assets/zilicon.png' },
  { value: 'indir', label: 'İndir', icon: 'assets/indolu.png' },
  { value: 'kaydet', label: 'Kaydet', icon: 'assets/kaydet.png' },
] as const;

/** The overflow button of the viewer's app bar and the menu it opens. */
export function ActionMenu({ onSelect }: { onSelect: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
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
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the menu closes it, as on Android
        <div
          className="menu-backdrop"
          role="presentation"
          onClick={() => setOpen(false)}
          onKeyDown={() => {}}
        >
          <div className="menu" role="menu">
            {menuEntries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className="menu__entry"
                onClick={(event) => {
                  event.stopPropagation();
                  setOpen(false);
                  onSelect(entry.value);
                }}
              >
                <img src={entry.icon} alt="" width={24} height={24} />
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
