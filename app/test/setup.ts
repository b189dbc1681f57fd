import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setConnectionNotice } from '../src/catalogue/connectionNotice';
import { logSink } from '../src/core/log';
import { resetRegistry } from '../src/core/registry';
import { showConnectionError } from '../src/ui/snackbar';

// Tests run the data layer as the app assembles it: a failed request shows the connection-error snackbar.
setConnectionNotice(showConnectionError);

// The app's log lines stay out of the test output; a test that reads them spies on the same sink.
beforeEach(() => {
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
});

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

// jsdom hides popovers as browsers do but cannot show them; this shows them as `showPopover` would.
if (typeof HTMLElement !== 'undefined' && !HTMLElement.prototype.showPopover) {
  HTMLElement.prototype.showPopover = function showPopover(this: HTMLElement) {
    this.setAttribute('data-popover-open', '');
  };
  HTMLElement.prototype.hidePopover = function hidePopover(this: HTMLElement) {
    this.removeAttribute('data-popover-open');
  };
  const shown = document.createElement('style');
  shown.textContent = '[popover][data-popover-open] { display: block !important; }';
  document.head.append(shown);
}
