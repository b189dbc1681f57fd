import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCatalogue } from '../browse/testing/browseTestKit';
import { logSink } from '../core/log';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import { screens } from '../screens';
import { defaultStore } from '../storage/defaultStore';
import { MyApp } from './MyApp';

const BRANDS = JSON.stringify([
  { id: '1', ad: 'Migrosa' },
  { id: '2', ad: 'Şokmar' },
  { id: '27', ad: 'Bimce' },
]);

/** An ayar.php answer held back until the test lets it go, as on a slow connection. */
function heldSettings() {
  let release: () => void = () => {};
  const answered = new Promise<string>((resolve) => {
    release = () => resolve('[{"sinir":"15"}]');
  });
  return { route: () => answered, release };
}

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
const brand = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * Closes the picker and waits for the home page, which is built once start-up is done and the
 * start-up screen is on top again.
 */
async function backToFinishedStartup() {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  appNavigator.back();
  await act(() => popped);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

/** The app as the process entry starts it, with the favourite picker opened over the start-up. */
async function startWithPicker(favorites: number[], settings: { route: () => Promise<string> }) {
  localStorage.setItem('favorites', JSON.stringify(favorites));
  localStorage.setItem('firstOpen', 'false');
  fakeCatalogue({ 'ayar.php': settings.route, 'markaListesi.php': () => BRANDS });
  await defaultStore.open();
  // The picker's chunk is in before the first frame, as it is once the app has been running a moment.
  await screens.Favorisectir.preload();
  appNavigator.setScreens(screens);
  appNavigator.replaceAll(route('Wrapper'));
  appNavigator.push(route('Favorisectir'));
  render(<MyApp />);
  await screen.findByRole('button', { name: 'Bimce' });
}

describe('stored choices while start-up is still running', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('a tap before the lists are loaded removes the tapped brand and keeps the others', async () => {
    const settings = heldSettings();
    await startWithPicker([1, 2], settings);
    fireEvent.click(brand('Migrosa'));
    await waitFor(() => expect(stored('favorites')).toEqual([2]));
    await act(async () => settings.release());
    await backToFinishedStartup();
    expect(stored('favorites')).toEqual([2]);
  });

  it('shows a stored favourite as selected, and two taps clear it and select it again', async () => {
    const settings = heldSettings();
    await startWithPicker([27], settings);
    await act(async () => settings.release());
    await backToFinishedStartup();
    act(() => void appNavigator.push(route('Favorisectir')));
    await screen.findByRole('button', { name: 'Bimce' });
    expect(brand('Bimce').getAttribute('aria-pressed')).toBe('true');
    expect(brand('Bimce').style.borderColor).toBe('red');
    fireEvent.click(brand('Bimce'));
    await waitFor(() => expect(stored('favorites')).toEqual([]));
    expect(brand('Bimce').style.borderColor).toBe('white');
    fireEvent.click(brand('Bimce'));
    await waitFor(() => expect(stored('favorites')).toEqual([27]));
    expect(brand('Bimce').style.borderColor).toBe('red');
  });
});
