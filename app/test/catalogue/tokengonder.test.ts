/*
 * Follows tokenislem from obtaining a push token to sending it, through its three results
 * 'noToken', 'accepted' and 'failed'. The token source is passed to the constructor, so each case
 * decides what it yields, while the stubbed fetch plays the service. Log lines are checked because
 * they must claim a send only after it succeeded.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { tokengonder } from '../../src/catalogue/tokengonder';
import { logSink } from '../../src/core/log';
import { answer, formEntries, networkError, stubService, watchErrorSnacks } from './serviceStub';

beforeEach(() => {
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// A rejected source must end like an empty one: the error may not escape tokenislem.
it.each([
  { name: 'null', source: async () => null },
  { name: 'an empty text', source: async () => '' },
  { name: 'a failing push service', source: () => Promise.reject(new Error('no play services')) },
])('tokenislem with $name as the token sends nothing and reports no token', async ({ source }) => {
  const { requests } = stubService();
  expect(await new tokengonder(source).tokenislem()).toBe('noToken');
  expect(requests).toEqual([]);
  expect(logSink.write).not.toHaveBeenCalledWith('token gönderildi');
});

it('tokenislem sends the obtained token, then logs that it was sent', async () => {
  const { requests } = stubService(() => answer('eklendi'));
  expect(await new tokengonder(async () => 'fcm-abc').tokenislem()).toBe('accepted');
  expect((await formEntries(requests[0])).at(-1)).toEqual(['token', 'fcm-abc']);
  // The order matters: the token is logged first, then the service's answer, and the confirmation
  // last.
  expect(vi.mocked(logSink.write).mock.calls.map(([line]) => line)).toEqual([
    'Device Token: fcm-abc',
    'eklendi',
    'token gönderildi',
  ]);
});

// `quiet` silences only the snackbar; the caller still gets 'failed'.
it.each([
  [false, ['Hata ']],
  [true, []],
])(
  'tokenislem reports a send that failed, says it was sent only after success (quiet %s)',
  async (quiet, snacks) => {
    stubService(networkError);
    const titles = watchErrorSnacks();
    expect(await new tokengonder(async () => 'fcm-abc').tokenislem(quiet)).toBe('failed');
    expect(titles).toEqual(snacks);
    expect(logSink.write).not.toHaveBeenCalledWith('token gönderildi');
  },
);
