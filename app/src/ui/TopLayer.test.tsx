/*
 * Renders one notice through the top layer, then opens and removes two modals around it, checking
 * after each step which element holds the notice's host.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { Dialog } from './Dialog';
import { TopLayer } from './TopLayer';

describe('TopLayer', () => {
  it('stays inside the newest open modal, and goes back to the body once none is open', async () => {
    render(
      <TopLayer>
        <p>Duyuru</p>
      </TopLayer>,
    );
    // The paragraph's parent is the host element; the host's own parent is the body or a dialog.
    const placedIn = () => screen.getByText('Duyuru').parentElement?.parentElement;
    expect(placedIn()).toBe(document.body);

    const sheet = render(
      <BottomSheet label="Gizlilik" onClose={() => {}}>
        metin
      </BottomSheet>,
    );
    // The host moves in a MutationObserver callback, which runs after render returns, so each move
    // has to be awaited.
    await waitFor(() => expect(placedIn()).toBe(screen.getByRole('dialog', { name: 'Gizlilik' })));
    const dialog = render(<Dialog title="Bildirim Ekle" onDismiss={() => {}} />);
    await waitFor(() => expect(placedIn()).toBe(screen.getByRole('dialog', { name: 'Bildirim Ekle' })));

    dialog.unmount();
    await waitFor(() => expect(placedIn()).toBe(screen.getByRole('dialog', { name: 'Gizlilik' })));
    sheet.unmount();
    await waitFor(() => expect(placedIn()).toBe(document.body));
  });
});
