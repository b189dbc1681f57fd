/*
 * Tests modal behaviour through the Dialog component: who decides that it closes, what happens
 * when the browser closes it unasked, and where focus goes afterwards. The owner is a mock that
 * never removes the dialog, so the tests can see what the dialog does by itself.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Dialog } from './Dialog';

const dialog = () => screen.getByRole('dialog') as HTMLDialogElement;

describe('modal dialog', () => {
  it('Escape asks its owner to close it and keeps it shown until the owner does', () => {
    const onDismiss = vi.fn();
    render(<Dialog title="Seçim" onDismiss={onDismiss} />);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog().dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(dialog().open).toBe(true);
  });

  it.each([
    ['with a way out, tells its owner', true],
    ['without one (a progress notice), shows itself again', false],
  ])('closed by the browser itself, %s', (_, dismissible) => {
    const onDismiss = vi.fn();
    render(<Dialog title="İşlem Yapılıyor..." onDismiss={dismissible ? onDismiss : undefined} />);
    const shown = dialog();
    // Calling close directly stands for the browser's own closing: the component is still mounted,
    // so this is not the owner's removal.
    shown.close();
    expect(onDismiss).toHaveBeenCalledTimes(dismissible ? 1 : 0);
    // With onDismiss the dialog stays closed and the owner is told once; without it the dialog
    // must be open again.
    expect(shown.open).toBe(!dismissible);
  });

  it('gives the focus back to what had it when it opened', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const view = render(
      <Dialog title="Seçim" onDismiss={() => {}} actions={<button type="button">Tamam</button>} />,
    );
    // Moves focus away from the opener, so the final assertion cannot pass merely because focus
    // never left it.
    screen.getByRole('button', { name: 'Tamam' }).focus();
    view.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
