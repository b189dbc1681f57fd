import { fireEvent } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { answer, formEntries, stubService } from '../../../test/catalogue/serviceStub';
import { FakeFullScreenAds } from '../../../test/fakes/FakeFullScreenAds';
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';
import { reklamadet } from '../../ads/reklamadet';
import { put } from '../../core/registry';
import { NavigationController } from '../../navigation/NavigationController';
import type { Route as OpenedRoute } from '../../navigation/routes';
import { Store } from '../../storage/Store';
import { FavoritesController } from '../../storage/StoredIdList';

export interface SentRequest {
  script: string;
  /** The form fields of a form post. */
  fields: Record<string, string>;
  /** The decoded body of a JSON post. */
  json?: unknown;
}

export type Route = (
  fields: Record<string, string>,
  json: unknown,
) => string | Response | Promise<string | Response>;

async function readBody(request: Request): Promise<Pick<SentRequest, 'fields' | 'json'>> {
  // ayar.php is a POST without a body.
  if (request.method !== 'POST' || !request.headers.has('content-type')) return { fields: {} };
  if (request.headers.get('content-type')?.startsWith('application/json')) {
    return { fields: {}, json: await request.json() };
  }
  return { fields: Object.fromEntries(await formEntries(request)) };
}

/** A catalogue service answering by script name (unrouted scripts answer []); records every request. */
export function fakeCatalogue(routes: Record<string, Route>): SentRequest[] {
  const sent: SentRequest[] = [];
  stubService(async (request) => {
    const script = new URL(request.url).pathname.split('/').pop() ?? '';
    const body = await readBody(request);
    sent.push({ script, ...body });
    const route = routes[script];
    const result = route ? await route(body.fields, body.json) : '[]';
    return typeof result === 'string' ? answer(result) : result;
  });
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return sent;
}

/** Brochure rows as the service sends them. */
export function brochureRows(count: number, first = 1, extra: Record<string, string> = {}): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: String(first + i),
      ad: `Broşür ${first + i}`,
      marka: '3',
      ...extra,
    })),
  );
}

/**
 * jsdom lays nothing out; give every element a phone-sized box so the virtual grid draws its rows,
 * and turn ad slots off unless a test asks for them.
 */
export function layOutLikeAPhone(): void {
  reklamadet.value = '0';
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  onTestFinished(() => {
    width.mockRestore();
    height.mockRestore();
    reklamadet.value = '15';
  });
}

/** Scrolls a grid to its very end, as a user arriving at the bottom does. */
export function scrollToEnd(grid: HTMLElement): void {
  Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 5000 });
  grid.scrollTop = 5000 - grid.clientHeight;
  fireEvent.scroll(grid);
}

/** Favourites kept in memory, starting with `ids`. */
export async function favouritesWith(
  ids: number[] = [],
): Promise<{ favorites: FavoritesController; device: MemoryKeyValueStore }> {
  const device = new MemoryKeyValueStore({ favorites: ids });
  const store = new Store(device);
  await store.open();
  const favorites = put(FavoritesController, () => new FavoritesController(store));
  return { favorites, device };
}

/** A navigation controller that never shows an interstitial; returns the routes it opened. */
export function recordNavigation(): OpenedRoute[] {
  const opened: OpenedRoute[] = [];
  put(
    NavigationController,
    () =>
      new NavigationController({
        ads: new FakeFullScreenAds({ held: true }),
        push: (p) => opened.push(p),
      }),
  );
  return opened;
}

export const propsOf = (opened: OpenedRoute | undefined) =>
  opened?.params as Record<string, unknown> | undefined;
