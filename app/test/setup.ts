import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setConnectionNotice } from '../src/catalogue/connectionNotice';
import { resetRegistry } from '../src/core/registry';
import { showConnectionError } from '../src/ui/snackbar';

// Tests run the data layer as the app assembles it: a failed request shows the connection-error snackbar.
setConnectionNotice(showConnectionError);

afterEach(() => {
  cleanup();
  resetRegistry();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
