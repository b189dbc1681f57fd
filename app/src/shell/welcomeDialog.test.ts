import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/appNavigator';
import { page } from '../navigation/Page';
import { WelcomeScreen } from '../navigation/screens';
import { showWelcomeScreen } from './welcomeDialog';

const Home = () => createElement('div');
const Picker = () => createElement('div');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('showWelcomeScreen', () => {
  it('shows the welcome pages over the current screen and settles when the picker above replaces every screen', async () => {
    vi.spyOn(WelcomeScreen, 'preload').mockResolvedValue(() => null);
    appNavigator.replaceAll(page(Home, {}));
    const shown = showWelcomeScreen();
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe(WelcomeScreen));
    appNavigator.push(page(Picker, {}));
    appNavigator.replaceAll(page(Home, {}));
    await shown;
    expect(appNavigator.stack.value).toHaveLength(1);
  });

  it('stays open under the picker and when back returns to it, and settles when back leaves it', async () => {
    vi.spyOn(WelcomeScreen, 'preload').mockResolvedValue(() => null);
    appNavigator.replaceAll(page(Home, {}));
    let closed = false;
    const shown = showWelcomeScreen().then(() => {
      closed = true;
    });
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe(WelcomeScreen));
    appNavigator.push(page(Picker, {}));
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await popped;
    expect(appNavigator.top?.kind).toBe(WelcomeScreen);
    expect(closed).toBe(false);
    appNavigator.back();
    await shown;
    expect(appNavigator.top?.kind).toBe(Home);
  });

  it('settles at once, with a log line, when the pages cannot be fetched', async () => {
    vi.spyOn(WelcomeScreen, 'preload').mockRejectedValue(new TypeError('Failed to fetch'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    appNavigator.replaceAll(page(Home, {}));
    await showWelcomeScreen();
    expect(appNavigator.top?.kind).toBe(Home);
    expect(log).toHaveBeenCalledWith('Hoş geldin sayfaları yüklenemedi', expect.any(TypeError));
  });
});
