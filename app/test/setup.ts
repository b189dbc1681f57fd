import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetRegistry } from '../src/core/registry';

afterEach(() => {
  cleanup();
  resetRegistry();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// jsdom has the dialog element but not its modal methods; these keep its open state as browsers do.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}
