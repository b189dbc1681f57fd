import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../core/log';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import { screens } from '../navigation/screens';
import { showWelcomeScreen } from './welcomeDialog';

beforeEach(() => {
  appNavigator.setScreens(screens);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('showWelcomeScreen', () => {
  it('shows the welcome pages over the current screen and settles when a new stack replaces them', async () => {
    vi.spyOn(screens.WelcomeScreen, 'preload').mockResolvedValue(() => null);
    appNavigator.replaceAll(route('HomePage'));
    let closed = false;
    const shown = showWelcomeScreen().then(() => {
      closed = true;
    });
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe('WelcomeScreen'));
    expect(closed).toBe(false);
    appNavigator.replaceAll(route('HomePage'));
    await shown;
    expect(appNavigator.stack.value).toHaveLength(1);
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
