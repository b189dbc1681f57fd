/*
 * Renders BrochureTile cards with a clock fixed at NOW and checks what they show, which images
 * they ask for and what a tap changes. The card builder gives a brochure that runs from five days
 * before that moment to five days after it, and the tests override the fields they are about. Taps
 * act on favourites, snackbar, navigation and home tabs that live outside the card, so outcomes
 * are read there as well as in the DOM. The cleanup after each test puts back the clock, the spies
 * and the snackbar list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import { put } from '../core/registry';
import { HomeController } from '../navigation/HomeController';
import { ScreenOnTop } from '../navigation/screenOnTop';
import { snacks } from '../ui/snackbar';
import { BrochureTile, type BrochureTileProps } from './BrochureTile';
import { favouritesWith, propsOf, recordNavigation } from './testing/browseTestKit';

const DAY = 86_400;
// The cards' remaining time is reckoned from this moment (14 March 2027, in seconds).
const NOW = 1_805_000_000;

function card(overrides: Partial<BrochureTileProps> = {}): BrochureTileProps {
  return {
    id: '41',
    ad: 'Haftanın Fırsatları',
    marka: '3',
    marka_ad: 'Migrosa',
    bastarih: String(NOW - 5 * DAY),
    bittarih: String(NOW + 5 * DAY),
    sayfa: '8',
    resim: 'https://example.test/kapak.jpg?w=320',
    ...overrides,
  };
}

/**
 * Flattens the notices on show to "text icon" strings; comparing the exact list therefore also
 * fails when a second notice is stacked beside the first.
 */
const notices = () => snacks.value.flatMap((s) => (s.kind === 'notice' ? [`${s.text} ${s.icon}`] : []));
/**
 * The label is the same whether or not the brand is a favourite, so this finds a star in either
 * state; aria-pressed carries the difference.
 */
const stars = () => screen.getAllByRole('button', { name: 'Migrosa favorilere ekle' });

beforeEach(() => {
  // Just Date is faked: timers stay real, so asynchronous work and the polling of vi.waitFor run
  // as usual. NOW is in seconds, the clock takes milliseconds.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The snackbar list is shared by the whole module graph; a notice left in it would turn up in
  // the next test's notices().
  snacks.value = [];
});

describe('BrochureTile', () => {
  it('shows brand, remaining time and title, and opens the viewer with its id and name', () => {
    const opened = recordNavigation();
    render(<BrochureTile {...card()} />);
    expect(screen.getByText('Migrosa')).toBeTruthy();
    expect(screen.getByText('Kalan Süre: 5 Gün')).toBeTruthy();
    expect(screen.queryByText('Yeni')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Haftanın Fırsatları' }));
    expect(opened).toHaveLength(1);
    expect(opened[0]?.name).toBe('BrochureDetailPage');
    expect(propsOf(opened[0])).toEqual({ listeId: '41', ad: 'Haftanın Fırsatları' });
  });

  it.each([
    ['a first-screen card on top', true, true, ['eager', 'high']],
    ['a first-screen card under another screen', true, false, ['lazy', 'low']],
    ['a card further down', false, true, ['lazy', 'low']],
  ])('fetches the cover ahead of time only for %s', (_, priority, onTop, fetching) => {
    render(
      <ScreenOnTop value={onTop}>
        <BrochureTile {...card()} priority={priority} />
      </ScreenOnTop>,
    );
    const cover = document.querySelector('img.tile__image');
    expect([cover?.getAttribute('loading'), cover?.getAttribute('fetchpriority')]).toEqual(fetching);
  });

  it('shows both badges for a brochure that starts within the day', () => {
    render(<BrochureTile {...card({ bastarih: String(NOW + 3600), bittarih: String(NOW + 8 * DAY) })} />);
    expect(screen.getByText('Yeni')).toBeTruthy();
    expect(screen.getByText('Kaçırma !')).toBeTruthy();
    expect(screen.getByText('Kalan süre: Bugün')).toBeTruthy();
  });

  it('two cards of one brand each add the brand; one removal takes out one occurrence', async () => {
    const { favorites, device } = await favouritesWith([]);
    render(
      <>
        <BrochureTile {...card({ id: '1' })} />
        <BrochureTile {...card({ id: '2' })} />
      </>,
    );
    const [first, second] = stars();
    fireEvent.click(first as HTMLElement);
    // Brand 3 is in the list by now, yet this tap adds it again instead of removing it: the second
    // card's star has not turned with the first one.
    fireEvent.click(second as HTMLElement);
    expect(favorites.ids).toEqual([3, 3]);
    expect(notices()).toEqual(['Favorilere Eklendi assets/starr_like.png']);
    fireEvent.click(first as HTMLElement);
    expect(favorites.ids).toEqual([3]);
    expect(notices()).toEqual(['Favorilerden Kaldırıldı assets/starr.png']);
    // The stored copy may follow later than the tap, so it is waited for.
    await vi.waitFor(() => expect(device.disk.favorites).toEqual([3]));
  });

  it.each([
    [[3], 'true'],
    [[], 'false'],
  ])('with favourites %j its star names the brand and is pressed: %s', async (stored, pressed) => {
    await favouritesWith(stored);
    render(<BrochureTile {...card()} />);
    expect(stars()[0]?.getAttribute('aria-pressed')).toBe(pressed);
  });

  it.each([
    [0, [1, 0]],
    [2, []],
  ])('removing a favourite with home tab %s selected re-selects: %j', async (index, jumps) => {
    await favouritesWith([3]);
    const tabs = put(HomeController, () => new HomeController()).tabController;
    tabs.jumpTo(index);
    const seen: number[] = [];
    // Subscribed after the jumpTo above, so just the moves caused by the tap are recorded: from
    // tab 0 to 1 and back to 0, which selects the same tab anew; from tab 2 none.
    tabs.selection.subscribe(() => seen.push(tabs.index));
    render(<BrochureTile {...card()} />);
    fireEvent.click(stars()[0] as HTMLElement);
    expect(seen).toEqual(jumps);
  });

  // A lenient parse would read "3a" as 3 and "2.5" as 2 and mark another brand; here such an id
  // must give a null brand, which disables the button.
  it.each(['', '3a', '2.5'])(
    'a brand id "%s" that is no whole number leaves the star disabled',
    async (marka) => {
      const { favorites } = await favouritesWith([]);
      render(<BrochureTile {...card({ marka })} />);
      const [star] = stars();
      expect((star as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(star as HTMLElement);
      expect(favorites.ids).toEqual([]);
    },
  );

  // Worked sizes at 2 device pixels per CSS pixel: the 196 × 245 box is 392 wide, more than 320,
  // so 480 is expected, and 245 / 196 = 1.25 gives oran=125. The 170 × 202 box is 340 wide, again
  // 480, and 202 / 170 ≈ 1.19 lies nearer to 120 than to 125.
  it.each([
    ['as it is named while its box has no size yet', null, 'w=320&oran=125'],
    ["in its box's shape, as sharp as the box on a 2× phone", { width: 196, height: 245 }, 'w=480&oran=125'],
    ['in a shorter box, the nearer shape', { width: 170, height: 202 }, 'w=480&oran=120'],
  ])('asks for the cover %s', (_case, box, query) => {
    const resim = new URL('img/kapak/41.jpg?w=320&oran=125', config.baseUrl).toString();
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    if (box !== null) {
      // Spied on the prototype because the cover's element does not exist before render.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box.width);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box.height);
    }
    render(<BrochureTile {...card({ resim })} />);
    const cover = document.querySelector('img.tile__image');
    expect(cover?.getAttribute('src')).toBe(resim.replace('w=320&oran=125', query));
  });

  it('replaces a cover that cannot load, or has no address, with the error placeholder', () => {
    const { container } = render(
      <>
        <BrochureTile {...card()} />
        <BrochureTile {...card({ resim: '' })} />
      </>,
    );
    // The card without an address starts out failed; the other stays in its loading state, with a
    // spinner, until the error event below.
    expect(screen.getAllByRole('img', { name: 'Resim yüklenemedi' })).toHaveLength(1);
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(image.getAttribute('decoding')).toBe('async');
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    fireEvent.error(image);
    expect(screen.getAllByRole('img', { name: 'Resim yüklenemedi' })).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
