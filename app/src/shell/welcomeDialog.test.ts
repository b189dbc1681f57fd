/*
 * Drives showWelcomeScreen through the real navigator and watches when its promise settles. The
 * chunk fetch is replaced by a spy on the screen's preload, so each test decides whether the pages
 * load. The first two tests close the dialog in different ways, by replacing the whole stack and
 * by going back; the last makes the load fail. The navigator is shared between tests, so each
 * begins by resetting the stack to HomePage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../core/log';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import { screens } from '../screens';
import { showWelcomeScreen } from './welcomeDialog';

beforeEach(() => {
  appNavigator.setScreens(screens);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('showWelcomeScreen', () => {
  it('shows the welcome pages over the current screen and settles when the picker above replaces every screen', async () => {
    vi.spyOn(screens.WelcomeScreen, 'preload').mockResolvedValue(() => null);
    appNavigator.replaceAll(route('HomePage'));
    const shown = showWelcomeScreen();
    // The pages are pushed only after the awaited preload, so the top screen has to be polled
    // before the picker can go above them.
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe('WelcomeScreen'));
    appNavigator.push(route('Favorisectir'));
    appNavigator.replaceAll(route('HomePage'));
    await shown;
    expect(appNavigator.stack.value).toHaveLength(1);
  });

  it('stays open under the picker and when back returns to it, and settles when back leaves it', async () => {
    vi.spyOn(screens.WelcomeScreen, 'preload').mockResolvedValue(() => null);
    appNavigator.replaceAll(route('HomePage'));
    let closed = false;
    const shown = showWelcomeScreen().then(() => {
      closed = true;
    });
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe('WelcomeScreen'));
    appNavigator.push(route('Favorisectir'));
    // The listener is attached before back() is called, because the browser reports the move later
    // through popstate; the checks below would otherwise see the picker still on top.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    appNavigator.back();
    await popped;
    expect(appNavigator.top?.name).toBe('WelcomeScreen');
    // The flag shows that the promise is still pending here, which awaiting it could not do
    // without hanging.
    expect(closed).toBe(false);
    appNavigator.back();
    await shown;
    expect(appNavigator.top?.name).toBe('HomePage');
  });

  it('settles at once, with a log line, when the pages cannot be fetched', async () => {
    vi.spyOn(screens.WelcomeScreen, 'preload').mockRejectedValue(new TypeError('Failed to fetch'));
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    appNavigator.replaceAll(route('HomePage'));
    await showWelcomeScreen();
    expect(appNavigator.top?.name).toBe('HomePage');
    expect(log).toHaveBeenCalledWith('Hoş geldin sayfaları yüklenemedi', expect.any(TypeError));
  });
});
