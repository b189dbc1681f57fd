/*
 * Checks the back control against real modals: each press goes to the one opened last, and the
 * result tells whether a modal took it. The open modals are tracked in a list shared by the whole
 * module.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { dismissTopModal } from './backDismiss';
import { Dialog } from './Dialog';

describe('back control over modals', () => {
  it('closes the newest modal first and reports when none is open', () => {
    const closeSheet = vi.fn();
    const closeDialog = vi.fn();
    const view = render(
      <>
        <BottomSheet onClose={closeSheet}>sheet</BottomSheet>
        <Dialog title="Seçim" onDismiss={closeDialog} />
      </>,
    );
    expect(dismissTopModal()).toBe(true);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(closeSheet).not.toHaveBeenCalled();
    // The mocked handlers close nothing, so unmounting is what takes both modals off the list.
    view.unmount();
    expect(dismissTopModal()).toBe(false);
  });

  it('a modal that cannot be dismissed still keeps the back press from closing the screen', () => {
    render(<Dialog title="İşlem Yapılıyor..." />);
    expect(dismissTopModal()).toBe(true);
  });
});
