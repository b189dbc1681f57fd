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
