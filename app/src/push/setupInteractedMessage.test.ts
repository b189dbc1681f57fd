/*
 * Covers the way of a push message through the app: decoding its data, opening a screen after a
 * delay, showing the in-app banner and installing the listeners. Messages are either handed
 * straight to the routing and banner functions or sent through a fake push service whose listeners
 * the tests call. Navigation stack and `pushBanner` are shared module state, and timers are faked,
 * so each test starts from the home page without a banner and moves time itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import type { Push, PushMessage } from '../platform/definitions';
import {
  _handleMessage,
  _handleMessage2onbildirim,
  pushBanner,
  setupInteractedMessage,
  showNotification2,
} from './setupInteractedMessage';

/**
 * A string is passed through unchanged, which lets a test supply broken JSON; an object is
 * serialized as a real payload would be.
 */
function message(data: Record<string, unknown> | string, notification?: PushMessage['notification']) {
  return {
    notification,
    data: { data: typeof data === 'string' ? data : JSON.stringify(data) },
  } satisfies PushMessage;
}

/**
 * The three samples cover the kinds of message: a `marka_id` other than '-1' is a brochure, while
 * '-1' means new brochures or plain text, depending on `marka_ad`.
 */
const brochure = message({ marka_id: '15', ad: 'Haftanın Fırsatları', marka_ad: 'Alfa', liste_id: '301' });
const newBrochures = (ad: string) =>
  message({ marka_id: '-1', ad, marka_ad: 'Yeni broşürler eklendi', liste_id: '' });
const text = message({ marka_id: '-1', ad: 'Merhaba', marka_ad: 'Duyuru', liste_id: '' });

/** What the stack holds above the home page: each route's name and the parameters it opened with. */
const opened = () => appNavigator.stack.value.slice(1).map(({ route: r }) => [r.name, r.params]);

beforeEach(() => {
  // Only the timeout functions are faked, so awaited promises in the setup tests still settle
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  appNavigator.replaceAll(route('HomePage'));
  pushBanner.value = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('routing of an opened message', () => {
  it.each([
    ['a brochure message', brochure, [['BrochureDetailPage', { listeId: '301', ad: 'Haftanın Fırsatları' }]]],
    [
      'a new-brochures message',
      newBrochures('Alfa, Beta'),
      [['MarkaSonucBildirim', { names: ['Alfa', 'Beta'] }]],
    ],
    [
      'a new-brochures message with an empty piece',
      newBrochures('Alfa, , Beta'),
      [['MarkaSonucBildirim', { names: ['Alfa', '', 'Beta'] }]],
    ],
    [
      'a new-brochures message split only at ", "',
      newBrochures('Alfa,Beta'),
      [['MarkaSonucBildirim', { names: ['Alfa,Beta'] }]],
    ],
    ['a text message', text, []],
  ])('%s opens its screen two seconds later, straight onto the stack', (_case, routed, expected) => {
    _handleMessage(routed);
    // One millisecond short of the delay nothing may be open yet; the next step reaches 2000 and
    // pins the exact moment.
    vi.advanceTimersByTime(1999);
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened()).toEqual(expected);
  });

  it.each([
    ['no data entry', { data: {} }],
    ['data that is no JSON', message('{"marka_id":')],
    ['data that is a JSON array', message('["15"]')],
    ['a member that is no text', message({ marka_id: 15, ad: 'x', marka_ad: 'y', liste_id: '301' })],
    ['a missing member', message({ marka_id: '15', ad: 'x', marka_ad: 'y' })],
  ])('ignores a message with %s', (_case, ignored) => {
    // Rejected messages fail in `decodeData`, which wants four text members: a numeric 15 is
    // refused just like a missing `liste_id`. The cast lets the table mix differently shaped rows.
    _handleMessage(ignored as PushMessage);
    vi.advanceTimersByTime(2000);
    expect(opened()).toEqual([]);
  });

  it('pushes nothing when the screen on top is already of the same kind', () => {
    // The open page shows list '7' and the message asks for '301'. Both use the same route name,
    // so the open page stays with its own parameters.
    appNavigator.push(route('BrochureDetailPage', { listeId: '7', ad: 'Açık' }));
    _handleMessage(brochure);
    vi.advanceTimersByTime(2000);
    expect(opened()).toEqual([['BrochureDetailPage', { listeId: '7', ad: 'Açık' }]]);
  });

  it('opens two messages routed within two seconds in the order of routing', () => {
    _handleMessage(newBrochures('Alfa'));
    vi.advanceTimersByTime(500);
    _handleMessage2onbildirim(brochure);
    // The first message is due at 2000 ms and the second at 500 + 2000 = 2500 ms, which is exactly
    // where the clock now stands. Each keeps its own timer, so the later one does not replace the
    // earlier.
    vi.advanceTimersByTime(2000);
    expect(opened().map(([name]) => name)).toEqual(['MarkaSonucBildirim', 'BrochureDetailPage']);
  });
});

describe('the in-app banner', () => {
  it('shows title and body for seven seconds, an absent text as empty', () => {
    // The body is left out on purpose, because the banner must hold an empty text rather than
    // undefined.
    showNotification2(message({ marka_id: '-1' }, { title: 'Duyuru' }));
    expect(pushBanner.value).toMatchObject({ title: 'Duyuru', body: '' });
    // The banner is still there at 6999 ms and gone at 7000 ms.
    vi.advanceTimersByTime(6999);
    expect(pushBanner.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(pushBanner.value).toBeNull();
  });

  it('is not shown for a message without a notification part', () => {
    showNotification2(message({ marka_id: '-1' }));
    expect(pushBanner.value).toBeNull();
  });
});

/** A push service whose listeners the test calls itself. */
function fakePush(launch: PushMessage | null = null) {
  const foreground: ((m: PushMessage) => void)[] = [];
  const tray: ((m: PushMessage) => void)[] = [];
  const push: Push = {
    initialize: async () => {},
    getToken: async () => 'tok',
    deleteToken: async () => {},
    getLaunchMessage: vi.fn(async () => launch),
    requestPermission: vi.fn(async () => 'granted' as const),
    // Listeners are collected in arrays rather than sets, so a second installation would show up
    // as a longer array.
    onForegroundMessage: (listener) => {
      foreground.push(listener);
      return () => {};
    },
    onMessageOpened: (listener) => {
      tray.push(listener);
      return () => {};
    },
  };
  return { push, foreground, tray };
}

describe('setupInteractedMessage', () => {
  it('routes the message that launched the app, then asks for the push permission', async () => {
    const { push } = fakePush(newBrochures('Alfa, Beta'));
    // The launch message is handled during setup itself, but its screen still waits for the
    // two-second timer.
    await setupInteractedMessage(push);
    expect(push.requestPermission).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2000);
    expect(opened()).toEqual([['MarkaSonucBildirim', { names: ['Alfa', 'Beta'] }]]);
  });

  it.each([
    {
      case: 'a brochure message',
      arrived: { ...brochure, notification: { title: 'Yeni broşür', body: 'Alfa' } },
      shown: true,
    },
    {
      case: 'a message with only a text brand id',
      arrived: message({ marka_id: '-1' }, { body: 'x' }),
      shown: true,
    },
    { case: 'a brand id that is no text', arrived: message({ marka_id: 15 }, { body: 'x' }), shown: false },
    { case: 'no data entry', arrived: { notification: { body: 'x' }, data: {} }, shown: false },
  ])('in the foreground, $case shows a banner: $shown', async ({ arrived, shown }) => {
    const { push, foreground } = fakePush();
    await setupInteractedMessage(push);
    // A banner needs less than routing does: a text `marka_id` is enough, so `{ marka_id: '-1' }`
    // is shown although it lacks the other members. The number 15 is not a text and shows nothing.
    for (const listener of foreground) listener(arrived);
    expect(pushBanner.value !== null).toBe(shown);
  });

  it('routes messages opened from the tray and installs its listeners once for the whole run', async () => {
    const { push, foreground, tray } = fakePush();
    await setupInteractedMessage(push);
    // Repeating setup with the same service must add no listener, or one message would be handled
    // twice. It must not read the launch message again either, or its screen would be routed a
    // second time.
    await setupInteractedMessage(push);
    expect([foreground.length, tray.length, vi.mocked(push.getLaunchMessage).mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    for (const listener of tray) listener(brochure);
    vi.advanceTimersByTime(2000);
    expect(opened()).toEqual([['BrochureDetailPage', { listeId: '301', ad: 'Haftanın Fırsatları' }]]);
  });
});
