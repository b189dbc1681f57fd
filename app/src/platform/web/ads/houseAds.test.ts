/*
 * Runs the browser's house ads over a stubbed `fetch`: a test sets the answer, loads an ad through
 * `houseAds`, then checks either the rejection or the elements and handler calls that follow. The
 * stub has to be in place before the load, because the request goes out during it.
 */
import { screen } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOUSE_CREATIVE } from '../../../../test/fakes/houseCreative';
import { NATIVE_TEMPLATE } from '../../../ads/nativeTemplate';
import { config } from '../../../core/config';
import type { NativeAdRequest } from '../../definitions';
import { houseAds } from './houseAds';

const creative = HOUSE_CREATIVE;

/**
 * Builds a new `Response` for each call, since a response body can be read only once.
 * `JSON.stringify` drops keys whose value is undefined, so such a field reaches the parser as
 * missing.
 */
function serve(answer: unknown, status = 200) {
  const fetch = vi.fn(
    async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(answer), { status }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Overlays and hosts hang on the body, where `screen` searches; one left behind would match the
  // next test's queries.
  document.body.replaceChildren();
});

describe('house full-screen ads', () => {
  it('asks the service for the kind and unit, shows the overlay and dismisses it on "Kapat"', async () => {
    const fetch = serve(creative);
    const ad = await houseAds.loadInterstitial('ca-app-pub-1/2');
    const handlers = { onShown: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };

    // The unit id is percent-encoded, so its slash arrives as `%2F` and stays inside the query
    // value.
    expect(fetch.mock.calls[0][0]).toBe(`${config.baseUrl}reklam/interstitial?unit=ca-app-pub-1%2F2`);
    ad.show(handlers);
    expect(handlers.onShown).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'Reklam' }).textContent).toContain('Haftanın fırsatları');
    expect(handlers.onDismissed).not.toHaveBeenCalled();

    screen.getByRole('button', { name: 'Kapat' }).click();
    // Taking the overlay down also closes the dialog, whose `close` event has the same callback.
    // `HouseFullScreenAd` clears its overlay field first, so a second run returns early and the
    // count stays at one.
    expect(handlers.onDismissed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(handlers.onFailedToShow).not.toHaveBeenCalled();
  });

  it('is dismissed once, like "Kapat", when Escape or the browser closes its dialog', async () => {
    serve(creative);
    const ad = await houseAds.loadAppOpen('unit');
    const handlers = { onDismissed: vi.fn() };
    ad.show(handlers);
    const dialog = screen.getByRole('dialog', { name: 'Reklam' }) as HTMLDialogElement;
    expect(dialog.open).toBe(true);

    // Goes through the dialog's `close` listener instead of the button. The next expectation does
    // not wait, so the test DOM must fire that event synchronously.
    dialog.close();
    expect(handlers.onDismissed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a creative that fails to show, later and without showing anything', async () => {
    serve({ ...creative, kind: 'appopen', showFails: true });
    const ad = await houseAds.loadAppOpen('unit');
    const handlers = { onShown: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };

    ad.show(handlers);
    // `failToShowLater` reports through a zero timeout, so nothing has arrived when `show`
    // returns; code 1 comes from there, not from the served answer.
    expect(handlers.onFailedToShow).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(handlers.onFailedToShow).toHaveBeenCalledWith(expect.objectContaining({ code: 1 })),
    );
    expect(handlers.onShown).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('house ad loading failures', () => {
  it('rejects a no-fill answer with code 3', async () => {
    serve({ fill: false, code: 3, message: 'No fill' });
    await expect(houseAds.loadInterstitial('unit')).rejects.toMatchObject({ code: 3, message: 'No fill' });
  });

  // Each row passes a function because the stub must be installed inside its own test: stubbing
  // while the table is built would let later rows overwrite earlier ones. The 500 row stops at the
  // status check, while `<html>` has the default status 200 and fails only when parsed.
  it.each([
    [
      'the network fails',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('offline'))),
        ),
    ],
    ['the service answers 500', () => serve({ error: 'boom' }, 500)],
    [
      'the answer is not JSON',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => new Response('<html>')),
        ),
    ],
    ['a field is missing', () => serve({ ...creative, cta: undefined })],
    ['showFails is not a boolean', () => serve({ ...creative, showFails: 'no' })],
  ])('rejects with code 0 when %s', async (_, arrange) => {
    arrange();
    await expect(houseAds.loadBanner('unit', { width: 320, height: 50 })).rejects.toMatchObject({ code: 0 });
  });
});

describe('house banner and native ads', () => {
  it('draws the banner in a box of the banner size, the image scaled to fit it whole', async () => {
    serve({ ...creative, kind: 'banner' });
    const banner = await houseAds.loadBanner('unit', { width: 320, height: 100 });
    const host = document.body.appendChild(document.createElement('div'));

    banner.attach(host);
    const image = screen.getByLabelText('Reklam') as HTMLImageElement;
    const frame = image.parentElement as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual(['320px', '100px']);
    // Only the maximum sizes limit the image, so it is never cropped: a 320 × 50 creative in this
    // 320 × 100 box keeps its shape, with 25px free above and below.
    expect([image.style.maxWidth, image.style.maxHeight, image.style.objectFit]).toEqual([
      '100%',
      '100%',
      '',
    ]);
    expect(image.src).toBe(new URL('reklam/img/h1.jpg', config.baseUrl).href);
    banner.release();
    expect(host.childElementCount).toBe(0);
  });

  const request = (factoryId: string): NativeAdRequest => ({
    unitId: 'unit',
    factoryId,
    template: NATIVE_TEMPLATE,
  });

  it('renders the native template with its sizes, the action and the ad mark', async () => {
    serve({ ...creative, kind: 'native' });
    const ad = await houseAds.loadNative(request(config.nativeAdFactoryId));
    const host = document.body.appendChild(document.createElement('div'));

    ad.render(host);
    // Relies on document order: the icon must come before the media image in the template.
    const [icon, media] = Array.from(host.querySelectorAll('img'));
    expect([icon.style.width, icon.style.height, media.style.flexBasis]).toEqual(['55px', '55px', '250px']);
    expect(screen.getByRole('button', { name: 'İncele' }).style.height).toBe('50px');
    expect(host.textContent).toContain('Reklam');
  });

  it('refuses a native request for a factory that is not registered', async () => {
    const fetch = serve({ ...creative, kind: 'native' });
    await expect(houseAds.loadNative(request('elsewhere'))).rejects.toMatchObject({ code: 0 });
    // Code 0 is also what a failed request gives, so this line is what proves the factory check
    // comes before any request.
    expect(fetch).not.toHaveBeenCalled();
  });
});
