/*
 * Drives the rendered welcome pages with button presses and simulated swipes, while fake timers
 * move the slide forward. A mocked playAnimation adds a record to the shared players array for
 * each animation built, and the array is emptied before each test. The current page is read from
 * the dialog's label, the dots' label and those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../core/log';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import { screens } from '../screens';
import { WelcomeScreen } from './WelcomeScreen';
import { WELCOME_PAGES } from './welcomePages';

const players = vi.hoisted(() => [] as { path: string; still: boolean; playing: boolean[] }[]);

vi.mock('./playAnimation', () => ({
  playAnimation: (_container: HTMLElement, path: string, still: boolean) => {
    const player = { path, still, playing: [] as boolean[] };
    players.push(player);
    // Calls are appended, so the last value tells whether that animation is playing now.
    return { setPlaying: (on: boolean) => player.playing.push(on), destroy: () => {} };
  },
}));

const PAGE_WIDTH = 400;

beforeEach(() => {
  players.length = 0;
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
  appNavigator.setScreens(screens);
  // Mounting the screen preloads the picker through the navigator's table; this stub answers
  // instead, so no chunk is fetched.
  vi.spyOn(screens.Favorisectir, 'preload').mockResolvedValue(() => null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showWelcome() {
  render(<WelcomeScreen />);
  const strip = document.querySelector('.welcome__pages') as HTMLElement;
  // jsdom lays nothing out: give the strip a phone's page width and a scroll position it keeps.
  let left = 0;
  // With a clientWidth of 0 the scroll handler would return early and a slide would have nowhere
  // to go.
  Object.defineProperty(strip, 'clientWidth', { value: PAGE_WIDTH });
  Object.defineProperty(strip, 'scrollLeft', {
    get: () => left,
    set: (value: number) => {
      left = value;
    },
  });
  return {
    strip,
    left: () => left,
    // The handler divides the offset by the width, so index 2 gives 800 / 400 = 2. It ignores the
    // event while a slide is running, so a press has to finish first.
    swipeTo(index: number) {
      left = index * PAGE_WIDTH;
      fireEvent(strip, new Event('scrollend'));
    },
  };
}

const button = () => screen.getByRole('button', { name: /^(Devam|Başlat)$/ });
const dots = () => screen.getByRole('img', { name: /^Sayfa/ });
/**
 * The dialog's aria-labelledby ends in the current index, so following it finds the current page's
 * heading although every page's title is in the document.
 */
const shownTitle = () => screen.getByRole('dialog').getAttribute('aria-labelledby') ?? '';
const titleOnScreen = () => document.getElementById(shownTitle())?.textContent;

function pressDevam() {
  fireEvent.click(screen.getByRole('button', { name: 'Devam' }));
  // 600 ms outlasts the 500 ms slide, whose arrival callback sets the page; act applies that
  // update before the next check.
  act(() => vi.advanceTimersByTime(600));
}

describe('WelcomeScreen', () => {
  it('opens on "Hoşgeldiniz" with the first dot highlighted and "Devam"', () => {
    showWelcome();
    expect(titleOnScreen()).toBe('Hoşgeldiniz');
    expect(dots().getAttribute('aria-label')).toBe('Sayfa 1 / 5');
    const highlighted = [...document.querySelectorAll('.welcome__dot')].map((dot) =>
      dot.hasAttribute('data-current'),
    );
    expect(highlighted).toEqual([true, false, false, false, false]);
    expect(button().textContent).toBe('Devam');
  });

  it('shows every page with its exact title and text', () => {
    showWelcome();
    for (const { title, text } of WELCOME_PAGES) {
      // Text queries also find the pages hidden with aria-hidden, which role queries skip by
      // default.
      expect(screen.getByText(title, { selector: 'h2' })).toBeTruthy();
      expect(screen.getByText(text).textContent).toBe(text);
    }
    expect(WELCOME_PAGES.map((welcome) => welcome.animation)).toEqual([
      './assets/welcome.json',
      './assets/fav.json',
      './assets/alarm.json',
      './assets/notifications.json',
      './assets/settings.json',
    ]);
  });

  it('moves one page per "Devam" only once the slide has arrived, eased over half a second', () => {
    const { left } = showWelcome();
    fireEvent.click(screen.getByRole('button', { name: 'Devam' }));
    // Halfway through the 500 ms the offset only has to lie between 100 and 300, so the exact
    // easing curve does not matter.
    act(() => vi.advanceTimersByTime(250));
    // Under way: the strip is between the pages and the page has not changed yet.
    expect(left()).toBeGreaterThan(PAGE_WIDTH * 0.25);
    expect(left()).toBeLessThan(PAGE_WIDTH * 0.75);
    expect(dots().getAttribute('aria-label')).toBe('Sayfa 1 / 5');
    act(() => vi.advanceTimersByTime(350));
    expect(left()).toBe(PAGE_WIDTH);
    expect(titleOnScreen()).toBe('Favoriler');
  });

  it('ends on the fifth page after four "Devam" with "Başlat" and no "Devam"; swiping back brings "Devam" again', () => {
    const { swipeTo } = showWelcome();
    for (let press = 0; press < 4; press += 1) pressDevam();
    expect(titleOnScreen()).toBe('Ayarlar');
    expect(dots().getAttribute('aria-label')).toBe('Sayfa 5 / 5');
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Devam' })).toBeNull();

    swipeTo(3);
    expect(titleOnScreen()).toBe('Bildirim');
    expect(button().textContent).toBe('Devam');
    expect(screen.queryByRole('button', { name: 'Başlat' })).toBeNull();
  });

  it('follows a swipe to any page, plays only its animation, and builds those up to the next page only', () => {
    const playing = () => Object.fromEntries(players.map((player) => [player.path, player.playing.at(-1)]));
    const { swipeTo } = showWelcome();
    expect(playing()).toEqual({ './assets/welcome.json': true, './assets/fav.json': false });
    swipeTo(2);
    expect(titleOnScreen()).toBe('Alarm!');
    // Reaching index 2 builds animations up to index 3, the new neighbour paused, so the fifth has
    // no record yet.
    expect(playing()).toEqual({
      './assets/welcome.json': false,
      './assets/fav.json': false,
      './assets/alarm.json': true,
      './assets/notifications.json': false,
    });
    swipeTo(0);
    // The furthest page reached stays at 2 after swiping back, so the four animations are kept and
    // none is built again.
    expect(players).toHaveLength(4);
  });

  it('"Başlat" logs its line and opens the favourite picker above the welcome pages', () => {
    // showWelcome renders the component directly, so the stack is filled by hand; replaceAll also
    // drops entries an earlier test left in the shared navigator.
    appNavigator.replaceAll(route('HomePage'));
    appNavigator.push(route('WelcomeScreen'));
    const { swipeTo } = showWelcome();
    swipeTo(4);
    fireEvent.click(screen.getByRole('button', { name: 'Başlat' }));
    expect(logSink.write).toHaveBeenCalledWith('Başlat düğmesine basıldı');
    expect(appNavigator.stack.value.map((entry) => entry.route.name)).toEqual([
      'HomePage',
      'WelcomeScreen',
      'Favorisectir',
    ]);
  });
});
