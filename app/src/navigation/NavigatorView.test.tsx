import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { logSink } from '../core/log';
import { screens } from '../screens';
import { TitledPage } from '../ui/TitledPage';
import { appNavigator } from './appNavigator';
import { NavigatorView } from './NavigatorView';
import { preloadable } from './preloadable';
import { route } from './routes';
import { useScreenOnTop } from './screenOnTop';

/**
 * The overflow is set inline so that the element's own style makes it a scroll container; its
 * heights come from `layOut`.
 */
const List = () => (
  <div data-testid="list" style={{ overflowY: 'auto' }}>
    <div data-testid="row" />
  </div>
);
const Viewer = () => <div data-testid="viewer" />;
const Titled = () => <TitledPage title="Broşür" />;
/**
 * Puts the hook's answer into the page as text, so a test can read for each screen whether it
 * counts as on top.
 */
const OnTop = ({ name }: { name: string }) => (
  <p data-testid={name}>{useScreenOnTop() ? 'on top' : 'covered'}</p>
);
const Beneath = () => <OnTop name="beneath" />;
const Over = () => <OnTop name="over" />;
const Later = () => <OnTop name="later" />;

/** jsdom lays nothing out: every element is a 600-high box over 5000 of content. */
function layOut(): void {
  // The getters are replaced on the prototype and so answer for every element; without the restore
  // below, the false sizes would leak into later tests.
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
    // The real screens fill in the routes a test does not replace.
    appNavigator.setScreens({ ...screens, HomePage: List, BrochureDetailPage: Viewer });
    act(() => appNavigator.replaceAll(route('HomePage')));
    render(<NavigatorView />);
    const list = screen.getByTestId('list');
    list.scrollTop = 1234.5;
    // Setting `scrollTop` in jsdom fires no scroll event, so it is sent by hand, as a browser
    // would after a real scroll.
    fireEvent.scroll(list);
    act(() => void appNavigator.push(route('BrochureDetailPage', { listeId: '1', ad: 'Broşür' })));
    // While hidden under the viewer, the list is moved (a re-measured row above, a resized box).
    list.scrollTop = 1185.5;
    // The listener has to be in place before `back()`, and the wait runs inside `act` so that
    // React has drawn the popped stack before the checks.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await act(() => popped);
    expect(screen.queryByTestId('viewer')).toBeNull();
    // The position from the user's scroll wins over the 1185.5 the element was left at while
    // covered. `list` was looked up before the push, so this also needs the same element to have
    // stayed mounted.
    expect(list.scrollTop).toBe(1234.5);
  });

  it('the back arrow of the top screen closes it', async () => {
    appNavigator.setScreens({ ...screens, HomePage: List, BrochureDetailPage: Titled });
    act(() => appNavigator.replaceAll(route('HomePage')));
    render(<NavigatorView />);
    act(() => void appNavigator.push(route('BrochureDetailPage', { listeId: '1', ad: 'Broşür' })));
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await act(() => popped);
    // Both the stack and the page are checked, since the route could be gone while its screen was
    // still drawn.
    expect(appNavigator.stack.value.map((entry) => entry.route.name)).toEqual(['HomePage']);
    expect(screen.queryByRole('heading', { name: 'Broşür' })).toBeNull();
  });

  it('lays a dialog route over the top screen, which stays drawn and on top beneath it', () => {
    appNavigator.setScreens({
      ...screens,
      HomePage: List,
      BrochureDetailPage: Beneath,
      ReminderDialog: Over,
      Ayarlar: Later,
    });
    act(() => appNavigator.replaceAll(route('HomePage')));
    render(<NavigatorView />);
    act(() => void appNavigator.push(route('BrochureDetailPage', { listeId: '1', ad: 'Broşür' })));
    act(() => void appNavigator.push(route('ReminderDialog', { listeId: '1', ad: 'Broşür' })));
    // The enclosing section is the navigator's own wrapper, which carries the layer classes and
    // `inert`.
    const place = (id: string) => screen.getByTestId(id).closest('section');
    expect(place('list')?.className).toBe('screen screen--below');
    expect(place('beneath')?.className).toBe('screen screen--top screen--pushed');
    // An inert section takes no clicks or focus, so the screen under a dialog must not be marked
    // so, unlike one covered by a full screen.
    expect(place('beneath')?.hasAttribute('inert')).toBe(false);
    expect(place('over')?.className).toBe('screen screen--dialog screen--pushed');
    expect([screen.getByTestId('beneath').textContent, screen.getByTestId('over').textContent]).toEqual([
      'on top',
      'on top',
    ]);
    // A screen opened over the dialog covers both.
    act(() => void appNavigator.push(route('Ayarlar')));
    // With `Ayarlar` pushed last, the dialog no longer shares the top with the screen it was
    // opened over.
    expect(['beneath', 'over', 'later'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      'covered',
      'covered',
      'on top',
    ]);
    expect(place('beneath')?.hasAttribute('inert')).toBe(true);
  });

  it('keeps the app alive when a screen cannot be fetched, says so, and fetches it again on "Tekrar dene"', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    // React reports the error it handed to the boundary.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fetches = 0;
    // The loader fails on its first call only, so the same screen can be seen both failing and
    // recovering.
    const offlineOnce = preloadable(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Viewer;
    });
    appNavigator.setScreens({ ...screens, HomePage: List, BrochureDetailPage: offlineOnce });
    act(() => appNavigator.replaceAll(route('HomePage')));
    render(<NavigatorView />);
    // The async `act` lets the rejected fetch settle and the view redraw before the message is
    // looked for.
    await act(
      async () => void appNavigator.push(route('BrochureDetailPage', { listeId: '1', ad: 'Broşür' })),
    );
    expect(await screen.findByText(/^Sayfa yüklenemedi/)).toBeTruthy();
    // The screen beneath is still there, for the back action.
    expect(screen.getByTestId('list')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(await screen.findByTestId('viewer')).toBeTruthy();
    // One fetch for the push and one for the button: a third would mean the view had also retried
    // by itself.
    expect(fetches).toBe(2);
  });
});
