/*
 * Checks that `reklamget` hands on the limit text it receives, and falls back to "15" with one
 * error snackbar when it gets no usable answer. A handler plays the service; `limitAnswered` runs
 * one request against it and returns the limit together with the snackbar titles, so both are
 * compared in one go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reklamsinir } from '../../src/catalogue/reklamsinir';
import { answer, type Handler, networkError, stubService, watchErrorSnacks } from './serviceStub';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function limitAnswered(handler: Handler): Promise<{ limit: string; titles: string[] }> {
  stubService(handler);
  // Watching has to start before the request, as the list collects just the snackbars shown from
  // here on; it is filled while `reklamget` runs.
  const titles = watchErrorSnacks();
  const limit = await new reklamsinir().reklamget();
  return { limit, titles };
}

describe('reklamget', () => {
  // The connection worked and the answer holds a "sinir" text: whatever the text says is the ads'
  // readers' business, so it is passed on as it came and nobody is told of a connection error.
  it.each([
    { body: '[{"sinir":"5"}]', limit: '5' },
    { body: '[{"sinir":"7"},{"sinir":"9"}]', limit: '7' },
    { body: '[{"sinir":"0"}]', limit: '0' },
    { body: '[{"sinir":"1"}]', limit: '1' },
    { body: '[{"sinir":" 4 "}]', limit: ' 4 ' },
    { body: '[{"sinir":"abc"}]', limit: 'abc' },
    { body: '[{"sinir":"beş"}]', limit: 'beş' },
    { body: '[{"sinir":""}]', limit: '' },
    { body: '[{"sinir":"-3"}]', limit: '-3' },
    { body: '[{"sinir":"99999999999999999999"}]', limit: '99999999999999999999' },
  ])('passes on the text of $body without a snackbar', async ({ body, limit }) => {
    expect(await limitAnswered(() => answer(body))).toEqual({ limit, titles: [] });
  });

  // Status 500 comes with a good body, so the status alone is enough to refuse it. The number 5 is
  // not turned into text, and a bare object is not taken for a list of one.
  it.each([
    { answer: 'no connection', handler: networkError },
    { answer: 'status 500', handler: () => answer('[{"sinir":"5"}]', 500) },
    { answer: 'status 404', handler: () => answer('', 404) },
    { answer: '[]', handler: () => answer('[]') },
    { answer: '[{"sinir":5}]', handler: () => answer('[{"sinir":5}]') },
    { answer: '[{"sinir":null}]', handler: () => answer('[{"sinir":null}]') },
    { answer: '[{"limit":"5"}]', handler: () => answer('[{"limit":"5"}]') },
    { answer: '["5"]', handler: () => answer('["5"]') },
    { answer: '{"sinir":"5"}', handler: () => answer('{"sinir":"5"}') },
    { answer: 'a body that is not JSON', handler: () => answer('<html>sinir</html>') },
    { answer: 'an empty body', handler: () => answer('') },
  ])('after $answer shows "Hata " and gives "15"', async ({ handler }) => {
    expect(await limitAnswered(handler)).toEqual({ limit: '15', titles: ['Hata '] });
  });
});
