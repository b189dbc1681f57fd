/*
 * Tests the check that useCurrentRequest hands out for each started request: it holds for the
 * latest request and fails once a newer one starts or the component unmounts.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCurrentRequest } from './useCurrentRequest';

describe('useCurrentRequest', () => {
  it('passes the answer of the latest request while the screen is open', () => {
    const { result } = renderHook(() => useCurrentRequest());
    const first = result.current();
    expect(first()).toBe(true);
  });

  it('drops the answer of a request a newer one has replaced, even after the newer one has answered', () => {
    const { result } = renderHook(() => useCurrentRequest());
    const first = result.current();
    const second = result.current();
    // The second start raised the shared counter from 1 to 2, so the first check still compares 1
    // with 2 and fails, whichever is called first.
    expect(second()).toBe(true);
    expect(first()).toBe(false);
  });

  it('drops a late answer once the screen has closed', () => {
    const { result, unmount } = renderHook(() => useCurrentRequest());
    const asked = result.current();
    // No newer request exists here, so the effect's cleanup on unmount is what makes the check
    // fail.
    unmount();
    expect(asked()).toBe(false);
  });
});
