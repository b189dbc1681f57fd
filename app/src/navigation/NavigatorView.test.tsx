import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { appNavigator } from './appNavigator';
import { NavigatorView } from './NavigatorView';
import { route } from './routes';
import { screens } from './screens';

const List = () => (
  <div data-testid="list" style={{ overflowY: 'auto' }}>
    <div data-testid="row" />
  </div>
);
const Viewer = () => <div data-testid="viewer" />;

/** jsdom lays nothing out: every element is a 600-high box over 5000 of content. */
function layOut(): void {
  const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  const content = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(5000);
  onTestFinished(() => {
    client.mockRestore();
    content.mockRestore();
  });
}

describe('NavigatorView', () => {
  it('puts the lists of a screen back where they were when it comes back on top', async () => {
    layOut();
    appNavigator.setScreens({ ...screens, HomePage: List, BrochureDetailPage: Viewer });
    act(() => appNavigator.replaceAll(route('HomePage')));
    render(<NavigatorView />);
    const list = screen.getByTestId('list');
    list.scrollTop = 1234.5;
    act(() => void appNavigator.push(route('BrochureDetailPage', { listeId: '1', ad: 'Broşür' })));
    // While hidden under the viewer, the list is moved (a re-measured row above, a resized box).
    list.scrollTop = 1185.5;
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await act(() => popped);
    expect(screen.queryByTestId('viewer')).toBeNull();
    expect(list.scrollTop).toBe(1234.5);
  });
});
