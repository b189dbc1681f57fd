/*
 * Follows a foreground message from banner to screen: `showNotification2` fills the observable
 * `pushBanner`, the rendered component shows it, and a tap clears it and routes the message. The
 * navigator and `pushBanner` are shared module state, so they are reset around each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/appNavigator';
import { route } from '../navigation/routes';
import { PushBanner } from './PushBanner';
import { pushBanner, showNotification2 } from './setupInteractedMessage';

/**
 * The payload is JSON text inside the "data" entry, hence the nested `data`.
 */
const arrived = (data: Record<string, string>) => ({
  notification: { title: 'Kelvora', body: 'Yeni broşür' },
  data: { data: JSON.stringify(data) },
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  appNavigator.replaceAll(route('HomePage'));
});

afterEach(() => {
  vi.useRealTimers();
  pushBanner.value = null;
});

describe('PushBanner', () => {
  it.each([
    {
      kind: 'brochure',
      data: { marka_id: '15', ad: 'Haftanın Fırsatları', marka_ad: 'Alfa', liste_id: '301' },
      opens: ['BrochureDetailPage'],
    },
    { kind: 'text', data: { marka_id: '-1', ad: 'Merhaba', marka_ad: 'Duyuru', liste_id: '' }, opens: [] },
  ])(
    'a tap on the banner of a $kind message closes it and opens $opens.length screens',
    ({ data, opens }) => {
      render(createElement(PushBanner));
      act(() => showNotification2(arrived(data)));
      const banner = screen.getByRole('button', { name: /Kelvora/ });
      // The title and body sit in adjacent elements, so their texts join without a space.
      expect(banner.textContent).toBe('KelvoraYeni broşür');
      fireEvent.click(banner);
      expect(screen.queryByRole('button', { name: /Kelvora/ })).toBeNull();
      // Routing waits two seconds after the tap, so the stack is read only once that timer has
      // fired.
      act(() => vi.advanceTimersByTime(2000));
      expect(appNavigator.stack.value.slice(1).map((entry) => entry.route.name)).toEqual(opens);
    },
  );
});
