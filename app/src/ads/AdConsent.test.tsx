/*
 * Checks how the answer about personalised ads is asked for, stored and applied, and how the
 * notice yields it. The first group runs AdConsent on a real Store over an in-memory device, with
 * mocked ad calls and a mocked question, then looks at what reached the disk and the ads. The
 * second renders the dialog itself and settles the promise from askAdConsent by pressing its
 * buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../test/fakes/MemoryKeyValueStore';
import { logSink } from '../core/log';
import { AdConsentDialog, askAdConsent } from '../shell/AdConsentDialog';
import { Store } from '../storage/Store';
import { AdConsent } from './AdConsent';

/**
 * `disk` is what an earlier run left on the device. The store is opened before AdConsent is built,
 * because the constructor reads the stored answer at once and passes it on to the ads.
 */
async function consentOn(disk: Record<string, boolean> = {}) {
  const device = new MemoryKeyValueStore(disk);
  const store = new Store(device);
  await store.open();
  const ads = { setPersonalised: vi.fn(), gatherNetworkConsent: vi.fn(async () => {}) };
  return { consent: new AdConsent(store, ads), ads, device };
}

describe('AdConsent', () => {
  beforeEach(() => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, Record<string, boolean>, boolean]>([
    ['not asked yet', {}, false],
    ['refused', { reklamizni: false }, false],
    ['agreed', { reklamizni: true }, true],
  ])('asks for personalised ads from the start only when agreed (%s)', async (_, disk, personalised) => {
    const { ads } = await consentOn(disk);
    // Comparing the whole call list also proves that the constructor makes exactly one call. An
    // unanswered question (null) counts as not agreed.
    expect(ads.setPersonalised.mock.calls).toEqual([[personalised]]);
  });

  it('asks once, stores the answer, applies it, and never asks again', async () => {
    const { consent, ads, device } = await consentOn();
    const ask = vi.fn(async () => true);
    await consent.askOnce(ask);
    // The second call finds true stored and returns before it reaches `ask`.
    await consent.askOnce(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(device.disk.reklamizni).toBe(true);
    expect(ads.setPersonalised).toHaveBeenLastCalledWith(true);
    // The network's own consent is brought up to date at every start.
    expect(ads.gatherNetworkConsent).toHaveBeenCalledTimes(2);
  });

  it('still asks when the network consent flow fails', async () => {
    const { consent, ads } = await consentOn();
    // askOnce catches this rejection and goes on to the question. The refusal is stored as false,
    // which differs from null and so counts as answered.
    ads.gatherNetworkConsent.mockRejectedValue(new Error('UMP unavailable'));
    const ask = vi.fn(async () => false);
    await consent.askOnce(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(consent.answer.value).toBe(false);
  });

  it('takes a changed answer from the settings page at once', async () => {
    const { consent, ads, device } = await consentOn({ reklamizni: true });
    await consent.setAnswer(false);
    expect(ads.setPersonalised).toHaveBeenLastCalledWith(false);
    expect(device.disk.reklamizni).toBe(false);
  });
});

describe('the personalised-ads notice', () => {
  it.each<[string, boolean]>([
    ['İzin veriyorum', true],
    ['İzin vermiyorum', false],
  ])('"%s" answers %s', async (button, agreed) => {
    render(<AdConsentDialog />);
    // Not awaited yet: the promise settles only once a button is pressed, so waiting here would
    // hang the test.
    const answer = askAdConsent();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await answer).toBe(agreed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the privacy policy and comes back to the question', async () => {
    render(<AdConsentDialog />);
    const answer = askAdConsent();
    const policy = await screen.findByRole('button', { name: 'Gizlilik Politikası' });
    // The policy's text arrives in a chunk of its own.
    await act(async () => fireEvent.click(policy));
    expect(await screen.findByText(/^Effective date/)).toBeTruthy();
    // A tap beside the sheet, on the dimmed area, closes it.
    fireEvent.click(screen.getByRole('dialog', { name: 'Gizlilik Politikası' }));
    // Closing the policy has not answered anything; the question is still open and its promise
    // still pending until this press.
    fireEvent.click(screen.getByRole('button', { name: 'İzin vermiyorum' }));
    expect(await answer).toBe(false);
  });
});
