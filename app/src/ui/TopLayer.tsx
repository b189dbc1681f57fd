import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './topLayer.css';

/** Open modal dialogs, newest last, as the browser stacks them in its top layer. */
let modals: HTMLDialogElement[] = [];
let host: HTMLDivElement | undefined;

/**
 * Keeps the host inside the newest open modal, or in the body when none is open, and shows it
 * again after each move: the browser draws the newest modal over everything shown before it and
 * leaves all outside it inert, so only there is the host seen and tappable.
 */
function follow(records: readonly MutationRecord[] = []): void {
  if (!host) return;
  for (const record of records) {
    const target = record.target;
    if (record.type !== 'attributes' || !(target instanceof HTMLDialogElement)) continue;
    modals = modals.filter((modal) => modal !== target);
    // The app opens its dialogs only as modals.
    if (target.open) modals.push(target);
  }
  modals = modals.filter((modal) => modal.open && modal.isConnected);
  const parent = modals.at(-1) ?? host.ownerDocument.body;
  if (!parent || host.parentElement === parent) return;
  parent.append(host);
  host.showPopover();
}

function topLayerHost(): HTMLDivElement {
  if (host) return host;
  host = document.createElement('div');
  host.className = 'top-layer';
  host.setAttribute('popover', 'manual');
  modals = [...document.querySelectorAll('dialog')].filter((dialog) => dialog.open);
  const observer = new MutationObserver(follow);
  observer.observe(document.documentElement, { subtree: true, attributeFilter: ['open'] });
  observer.observe(document.body, { childList: true });
  follow();
  return host;
}

/** Draws its children over every screen, sheet, dialog and full-screen ad of the page. */
export function TopLayer({ children }: { children: ReactNode }) {
  return createPortal(children, topLayerHost());
}
