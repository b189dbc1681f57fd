/*
 * Checks the localStorage-backed store from both sides: what `write` leaves as raw text, and what
 * `loadAll` decodes back. The results are compared as whole objects, so each test needs
 * localStorage to hold no other readable keys when it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../../core/log';
import { webPushToken } from './pushToken';
import { webStore } from './store';

afterEach(() => vi.restoreAllMocks());

describe('webStore', () => {
  it('keeps each value as JSON text under its exact key and reads them all back', async () => {
    await webStore.write('favorites', [3, 7]);
    await webStore.write('firstOpen', false);
    await webStore.write('alarmsave', [{ id: 5, time: '2030-01-02T09:30:00.000', note: 'süt' }]);

    expect(localStorage.getItem('favorites')).toBe('[3,7]');
    expect(await webStore.loadAll()).toEqual({
      favorites: [3, 7],
      firstOpen: false,
      alarmsave: [{ id: 5, time: '2030-01-02T09:30:00.000', note: 'süt' }],
    });
  });

  it('skips an unparsable value with a log line and leaves it stored untouched', async () => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    // The closing bracket is missing, so this text cannot be parsed, while the valid `acilis`
    // beside it must still load.
    localStorage.setItem('SaveCont', '[1,2');
    localStorage.setItem('acilis', '"Favoriler"');

    expect(await webStore.loadAll()).toEqual({ acilis: 'Favoriler' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('SaveCont'));
    expect(localStorage.getItem('SaveCont')).toBe('[1,2');
  });

  it('does not count the web push token among the stored keys', async () => {
    // Creating the token puts it in the same localStorage, where `loadAll` has to filter it out by
    // key.
    const token = webPushToken();

    expect(localStorage.getItem('kelvora.webPushToken')).toBe(token);
    expect(await webStore.loadAll()).toEqual({});
  });
});
