import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetRegistry } from '../src/core/registry';

afterEach(() => {
  cleanup();
  resetRegistry();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
