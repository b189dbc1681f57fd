/*
 * Checks that reklamget returns "sinir" of the first row, and that an answer it cannot use gives
 * '15' and one error snackbar instead of a rejection. Each case serves a fixed body through the
 * stubbed fetch.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { reklamsinir } from '../../src/catalogue/reklamsinir';
import { answer, stubService, watchErrorSnacks } from './serviceStub';

afterEach(() => {
  vi.unstubAllGlobals();
});

// "sinir" must be text holding a number: the number 5 fails as the wrong type, "beş" and "" as
// texts without one.
it.each([
  { body: '[{"sinir":"5"}]', limit: '5', snack: [] },
  { body: '[{"sinir":"7"},{"sinir":"9"}]', limit: '7', snack: [] },
  { body: '[]', limit: '15', snack: ['Hata '] },
  { body: '[{"sinir":5}]', limit: '15', snack: ['Hata '] },
  { body: '[{"sinir":null}]', limit: '15', snack: ['Hata '] },
  { body: '[{"limit":"5"}]', limit: '15', snack: ['Hata '] },
  { body: '["5"]', limit: '15', snack: ['Hata '] },
  { body: '{"sinir":"5"}', limit: '15', snack: ['Hata '] },
  { body: '[{"sinir":"beş"}]', limit: '15', snack: ['Hata '] },
  { body: '[{"sinir":""}]', limit: '15', snack: ['Hata '] },
])('answer $body gives "$limit"', async ({ body, limit, snack }) => {
  stubService(() => answer(body));
  const titles = watchErrorSnacks();
  expect(await new reklamsinir().reklamget()).toBe(limit);
  expect(titles).toEqual(snack);
});
