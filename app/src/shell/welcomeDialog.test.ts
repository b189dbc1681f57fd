import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/appNavigator';
import { page } from '../navigation/Page';
import { WelcomeScreen } from '../navigation/screens';
import { showWelcomeScreen } from './welcomeDialog';

const Home = () => createElement('div');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('showWelcomeScreen', () => {
  it('shows the welcome pages over the current screen and settles when a new stack replaces them', async () => {
    vi.spyOn(WelcomeScreen, 'preload').mockResolvedValue(() => null);
    appNavigator.replaceAll(page(Home, {}));
    let closed = false;
    const shown = showWelcomeScreen().then(() => {
      closed = true;
    });
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe(WelcomeScreen));
    expect(closed).toBe(false);
    appNavigator.replaceAll(page(Home, {}));
    await shown;
    expect(appNavigator.stack.value).toHaveLength(1);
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
