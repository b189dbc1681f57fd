/*
 * Describes the app's screens as a list of stops, each with the state to open the app in and the
 * steps that lead to the screen. The step functions build on one another, from home through feed
 * and openFirstCard to viewerMenu and reminderDialog, so a change in an early one affects the
 * stops that pass through it. The catalogue has to be read first, and the same one goes to both
 * `options` and `reach`, because stored ids and searched names are taken from its rows. Where
 * content loads or slides in, the steps usually end in settled, which leaves the page at rest.
 */
import type { Page } from 'playwright-core';
import { throughWelcome, welcomeDialog } from './firstRun';
import type { OpenOptions, System } from './harness';
import { listeningToken, pushTo } from './webPush';

const ACCESS_KEY = 'kpwz-hutyar-903';

/**
 * Ids arrive as text and are turned into numbers before they are stored. `id` is the brochure's
 * own and `marka` its brand's; the two go into different stored lists.
 */
export interface FeedRow {
  id: string;
  ad: string;
  marka: string;
  marka_ad: string;
}

/** What the tour needs to know of the demo catalogue, asked of the service itself. */
export interface Catalogue {
  feed: FeedRow[];
}

/**
 * Asks for the feed from offset 0 only. Several stops build on the first row, so the feed must not
 * be empty.
 */
export async function readCatalogue(system: System): Promise<Catalogue> {
  const form = new FormData();
  form.append('key', ACCESS_KEY);
  form.append('tarih', 'b');
  form.append('baslangic', '0');
  const answer = await fetch(`${system.origin}/api/brosurParcaliCek.php`, { method: 'POST', body: form });
  return { feed: (await answer.json()) as FeedRow[] };
}

/**
 * The service's limits for a whole tour: every stop opens a page of its own, kept open to the end,
 * and each page holds a push stream from the same address.
 */
export const TOUR_LIMITS = { pushStreamsPerClient: 200, pushStreamsPerMinute: 1000 };

/** A screen or sheet of the app, and how a user gets there from a fresh start. */
export interface Stop {
  name: string;
  /**
   * Left out when the harness's defaults will do. It is a function because the stored state can
   * depend on ids known only once the catalogue has been read.
   */
  options?: (catalogue: Catalogue) => OpenOptions;
  /**
   * Expects a page just opened with these options, and resolves when the screen can be seen.
   */
  reach: (page: Page, catalogue: Catalogue) => Promise<void>;
}

/**
 * Keeps a search within the topmost screen, so an equal heading or grid elsewhere in the document
 * does not match.
 */
const shownTop = (page: Page) => page.locator('.screen--top');

/**
 * Several tab panels can be in the document at once; this picks the one not hidden from assistive
 * technology.
 */
export const shownTab = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');

/**
 * Waits until nothing on screen is still loading (covers, ad slots, lists), what lies beyond it may,
 * and until every fade or slide that ends has ended: text half faded in reads as too faint.
 */
async function settled(page: Page): Promise<void> {
  // Tried again until it holds. With no loading marks at all, `every` is true at once, so a screen
  // that loads nothing passes straight through.
  await page.waitForFunction(() =>
    Array.from(
      document.querySelectorAll('.screen--top [role="progressbar"], .screen--top .tile__loading'),
    ).every((element) => {
      const box = element.getBoundingClientRect();
      // Touching the edge counts as beyond it: in a window 800 px high, a mark whose top is at 800
      // is ignored, while one at 799 is waited for.
      const offScreen = box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
      // A width of 0 means the mark is not drawn, and marks in an inert part are skipped too;
      // waiting for either could last until the timeout.
      return box.width === 0 || offScreen || element.closest('[inert]') !== null;
    }),
  );
  // Comes after the loading check, because content that has just arrived may start animations of
  // its own. Animations that repeat forever have an endless endTime and are left out, since their
  // `finished` would never resolve. A cancelled animation rejects `finished`; the catch keeps that
  // from failing the whole wait.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The tabs are the sign that start-up is over, hence the longer timeout.
 */
async function home(page: Page): Promise<void> {
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
}

/**
 * Taps a home tab and waits until its page has slid into place: a tap on a page still sliding could
 * scroll the pages to its neighbour, which then becomes the shown one.
 */
export async function showHomeTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  // A panel can be marked as shown while it is still moving, so its left edge must also be within
  // 1 px of the window's. The tolerance allows for sub-pixel positions.
  await page.waitForFunction(() => {
    const shown = document.querySelector('[role="tabpanel"][aria-hidden="false"]');
    return shown !== null && Math.abs(shown.getBoundingClientRect().left) < 1;
  });
}

/**
 * `content` is a CSS selector searched for in the shown panel only, so the same kind of element in
 * another tab does not end the wait early.
 */
async function homeTab(page: Page, label: string, content: string): Promise<void> {
  await home(page);
  await showHomeTab(page, label);
  await shownTab(page).locator(content).first().waitFor();
  await settled(page);
}

/**
 * Taps no tab: it relies on the app starting on the tab that holds the feed.
 */
async function feed(page: Page): Promise<void> {
  await home(page);
  await shownTab(page).locator('.tile').first().waitFor();
  await settled(page);
}

/**
 * Ends in the viewer with a page image on screen, which is where the menu, thumbnail and reader
 * stops go on from.
 */
async function openFirstCard(page: Page): Promise<void> {
  await feed(page);
  await shownTab(page).locator('.tile__open').first().click();
  await page.locator('.viewer__page img').first().waitFor({ timeout: 20_000 });
  await settled(page);
}

/**
 * Without `entry` the menu is left open. With one, the entry is tapped and nothing more is
 * awaited, so the caller has to wait for whatever it opens.
 */
async function viewerMenu(page: Page, entry?: string): Promise<void> {
  await openFirstCard(page);
  await page.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menu').waitFor();
  if (entry) await page.getByRole('menuitem', { name: entry }).click();
}

async function reminderDialog(page: Page): Promise<void> {
  await viewerMenu(page, 'Alarm');
  await page.getByRole('dialog', { name: 'Bildirim Ekle' }).waitFor();
}

/**
 * The page's heading has the same text as a button on it, so the role is needed to tell the two
 * apart.
 */
async function settingsPage(page: Page): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: 'Daha Fazla' }).click();
  await page.getByRole('heading', { name: 'Uygulama Ayarları' }).waitFor();
}

/**
 * Ends on the brands pane of the first category; the brochures stop goes on from there.
 */
async function category(page: Page): Promise<void> {
  await homeTab(page, 'Kategori', '.category');
  await shownTab(page).locator('.category').first().click();
  await page.locator('.iccategory__pane .brand').first().waitFor();
  await settled(page);
}

async function search(page: Page): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: 'Ara' }).click();
  await page.getByRole('textbox', { name: 'Arama yapın' }).waitFor();
}

/** The welcome of a first start, turned with "Devam" to its page `step` (counted from 1). */
async function welcomePage(page: Page, step: number): Promise<void> {
  const dialog = welcomeDialog(page);
  await dialog.getByRole('heading', { name: 'Hoşgeldiniz' }).waitFor({ timeout: 20_000 });
  // The heading has already confirmed page 1, so counting starts at 2 and step 1 taps nothing.
  // Step 3 taps twice and waits for "Sayfa 2 / 5", then "Sayfa 3 / 5". Without the wait in
  // between, a second tap could come before the page has turned.
  for (let shown = 2; shown <= step; shown += 1) {
    await dialog.getByRole('button', { name: 'Devam' }).click();
    await dialog.getByRole('img', { name: `Sayfa ${shown} / 5` }).waitFor();
  }
}

const withFirstSaved = (catalogue: Catalogue): OpenOptions => ({
  stored: { SaveCont: [Number(catalogue.feed[0]?.id)] },
});

/** Every screen and sheet of the app, each reached the way a user reaches it. */
export const tour: Stop[] = [
  {
    name: 'loading view',
    // The ad limit's answer never comes, so start-up stays on its loading view.
    options: () => ({ beforeLoad: (page) => page.route('**/api/ayar.php', () => {}) }),
    // Start-up gets no further here, so waiting for the home tabs would only time out.
    reach: (page) => page.getByTestId('loading-view').waitFor(),
  },
  { name: 'home, "Keşfet" tab', reach: feed },
  {
    name: 'home, "Favori" tab with a favourite brand',
    // Favourites are brand ids, so this takes `marka`, whereas the saved list takes the brochure's
    // `id`.
    options: (catalogue) => ({ stored: { favorites: [Number(catalogue.feed[0]?.marka)] } }),
    reach: (page) => homeTab(page, 'Favori', '.tile'),
  },
  { name: 'home, empty "Favori" tab', reach: (page) => homeTab(page, 'Favori', '.tabpage__empty') },
  { name: 'home, "Kategori" tab', reach: (page) => homeTab(page, 'Kategori', '.category') },
  { name: 'home, "Mağaza" tab', reach: (page) => homeTab(page, 'Mağaza', '.brand') },
  {
    name: 'a favourite confirmation',
    // The star is a control of its own on the card, separate from the one that opens the viewer.
    reach: async (page) => {
      await feed(page);
      await shownTab(page).locator('.tile__star').first().click();
      await page.getByText('Favorilere Eklendi').waitFor();
    },
  },
  {
    name: 'privacy sheet',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Gizlilik' }).click();
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'a category, "Markalar"', reach: category },
  {
    name: 'a category, "Broşürler"',
    reach: async (page) => {
      await category(page);
      await page.getByRole('tab', { name: 'Broşürler' }).click();
      // The panel is looked up by name, so tiles in the home page's panels cannot satisfy the
      // wait.
      await page.getByRole('tabpanel', { name: 'Broşürler' }).locator('.tile').first().waitFor();
      await settled(page);
    },
  },
  {
    name: "a brand's brochures",
    reach: async (page) => {
      await homeTab(page, 'Mağaza', '.brand');
      await shownTab(page).locator('.brand__open').first().click();
      await page.locator('.screen--top .tile').first().waitFor();
      await settled(page);
    },
  },
  { name: 'viewer', reach: openFirstCard },
  { name: 'viewer menu', reach: (page) => viewerMenu(page) },
  {
    name: 'viewer thumbnails',
    reach: async (page) => {
      await openFirstCard(page);
      await page.getByRole('button', { name: 'Sayfalar' }).click();
      await page.locator('.strip__thumb img').first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'page reader',
    // A tap on the page itself opens the reader; the wait is for the reader's own image, since the
    // viewer already shows one.
    reach: async (page) => {
      await openFirstCard(page);
      await page.locator('.viewer__page').first().click();
      await page.getByTestId('reader-page').locator('img').first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'viewer download choice',
    reach: async (page) => {
      await viewerMenu(page, 'İndir');
      await page.getByRole('dialog', { name: 'İndirme seçeneği' }).waitFor();
    },
  },
  { name: 'reminder dialog', reach: reminderDialog },
  {
    name: 'reminder date picker',
    reach: async (page) => {
      await reminderDialog(page);
      await page.getByRole('button', { name: 'Tarih ve Saat Seç' }).click();
      await page.getByRole('button', { name: 'Sonraki ay' }).waitFor();
    },
  },
  {
    name: 'reminder time picker',
    // "Tamam" accepts the date the picker opens with, without choosing a day, and the time dialog
    // follows.
    reach: async (page) => {
      await reminderDialog(page);
      await page.getByRole('button', { name: 'Tarih ve Saat Seç' }).click();
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByRole('dialog', { name: 'Saat seçin' }).waitFor();
    },
  },
  { name: 'settings page', reach: settingsPage },
  {
    name: 'settings sheet',
    reach: async (page) => {
      await settingsPage(page);
      await page.getByRole('button', { name: 'Uygulama Ayarları' }).click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'saved list',
    options: withFirstSaved,
    reach: async (page) => {
      await settingsPage(page);
      await page.getByRole('button', { name: 'Kaydedilenler' }).click();
      await page.getByTestId('brochure-row').first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'reminders list',
    // The reminder refers to its brochure by id, so the id is taken from the feed; the time and
    // the note are made up here.
    options: (catalogue) => ({
      stored: {
        alarmsave: [{ id: Number(catalogue.feed[0]?.id), time: '2030-01-02 09:30:00.000', note: 'süt' }],
      },
    }),
    reach: async (page) => {
      await settingsPage(page);
      await page.getByRole('button', { name: 'Hatırlatmalar' }).click();
      await page.getByTestId('brochure-row').first().waitFor();
      await settled(page);
    },
  },
  { name: 'search', reach: search },
  {
    name: 'search results',
    // Searching for a brand name from the feed makes sure there is something to find. The brand
    // and the brochures appear in separate lists, so each is waited for.
    reach: async (page, catalogue) => {
      await search(page);
      const brand = catalogue.feed[0]?.marka_ad ?? '';
      await page.getByRole('textbox', { name: 'Arama yapın' }).fill(brand);
      await page.getByRole('list', { name: 'Markalar' }).getByText(brand, { exact: true }).waitFor();
      await shownTop(page).getByTestId('brochure-grid').locator('.tile').first().waitFor();
      await settled(page);
    },
  },
  {
    name: '"Marka Bildirim"',
    reach: async (page, catalogue) => {
      await feed(page);
      // The Set drops repeated brands and keeps feed order: rows of brands A, A, B and C give "A,
      // B".
      const names = [...new Set(catalogue.feed.map((row) => row.marka_ad))].slice(0, 2).join(', ');
      const origin = new URL(page.url()).origin;
      // The token must be there before the push is sent, because the message is addressed to it;
      // this is also why the app is opened first.
      const token = await listeningToken(origin, page);
      // These fields travel as one JSON string, in a `data` field inside the message's own `data`.
      const data = { marka_id: '-1', ad: names, marka_ad: 'Yeni broşürler eklendi', liste_id: '-1' };
      await pushTo(origin, token, {
        notification: { title: 'Yeni broşürler eklendi', body: names },
        data: { data: JSON.stringify(data) },
      });
      // The list opens only from the banner, so this tap also shows that the push reached the open
      // page.
      await page.locator('.push-banner').click();
      await shownTop(page).getByRole('heading', { name: 'Marka Bildirim' }).waitFor();
      await shownTop(page).getByTestId('brochure-grid').locator('.tile').first().waitFor({ timeout: 15_000 });
      await settled(page);
    },
  },
  {
    name: 'contact',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'İletişim' }).click();
      // The button just tapped bears the same name, so only the heading shows that the screen has
      // opened.
      await page.getByRole('heading', { name: 'İletişim' }).waitFor();
    },
  },
  ...[1, 2, 3, 4, 5].map(
    (step): Stop => ({
      name: `welcome page ${step}`,
      // Stops without firstRun wait for the home tabs directly; here the welcome has to come up
      // instead.
      options: () => ({ firstRun: true }),
      reach: (page) => welcomePage(page, step),
    }),
  ),
  {
    name: 'favourite picker',
    options: () => ({ firstRun: true }),
    // Goes through the whole welcome and then picks one brand, so the picker is shown with a
    // choice made.
    reach: async (page) => {
      await throughWelcome(page);
      await page.locator('.picker__brand').first().click();
      await settled(page);
    },
  },
  {
    name: 'connection error',
    // An aborted request fails at once, as with a lost connection, unlike the unanswered one of
    // the loading view. Only the feed's script is cut off.
    options: () => ({
      beforeLoad: (page) => page.route('**/api/brosurParcaliCek.php', (route) => route.abort()),
    }),
    reach: async (page) => {
      // The home steps are not used, since feed would wait for cards that cannot arrive.
      await page.getByRole('alert').first().waitFor({ timeout: 20_000 });
    },
  },
];
