/*
 * Checks how the catalogue operations behave when the service fails, by running them against a
 * stubbed service that breaks at the request or in the answer's content. The failure tables supply
 * stub handlers, settle turns a run into a plain value or error, and the tests compare that with
 * the snackbar titles and log lines seen meanwhile. Stubs, spies and fake timers are global state,
 * which the hooks set up and undo around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Brosurcont } from '../../src/catalogue/Brosurcont';
import { Brosurdetaycont } from '../../src/catalogue/Brosurdetaycont';
import { DecodeError } from '../../src/catalogue/DecodeError';
import { isFailedAnswer } from '../../src/catalogue/failedAnswer';
import { getmarkabrosureler } from '../../src/catalogue/getmarkabrosureler';
import { Kategoricont } from '../../src/catalogue/Kategoricont';
import { Markamodel } from '../../src/catalogue/Markamodel';
import { Markamodelkont } from '../../src/catalogue/Markamodelkont';
import { RequestError } from '../../src/catalogue/RequestError';
import { reklamsinir } from '../../src/catalogue/reklamsinir';
import { searchMagazalar } from '../../src/catalogue/searchMagazalar';
import { tokengonder } from '../../src/catalogue/tokengonder';
import { yorumgonder } from '../../src/catalogue/yorumgonder';
import { config } from '../../src/core/config';
import { logSink } from '../../src/core/log';
import {
  answer,
  type Handler,
  networkError,
  neverAnswers,
  stubService,
  watchErrorSnacks,
} from './serviceStub';

/**
 * The kind selects which expected outcome applies, and timeout tells settle to run the case on
 * fake timers.
 */
interface Failure {
  failure: string;
  kind: 'request' | 'decoding';
  handler: Handler;
  timeout?: boolean;
}

/**
 * The status 500 case carries a well-formed body, so only the status can make it fail.
 */
const requestFailures: Failure[] = [
  { failure: 'a network error', kind: 'request', handler: networkError },
  { failure: 'status 500', kind: 'request', handler: () => answer('[{"id":"1"}]', 500) },
  { failure: 'a time-out', kind: 'request', handler: neverAnswers, timeout: true },
];

/**
 * These answers arrive normally and break only when read. The last two start with a valid row, so
 * one bad element must fail the whole answer instead of leaving a shortened list.
 */
const decodingFailures: Failure[] = [
  { failure: 'a non-JSON answer', kind: 'decoding', handler: () => answer('<html>hata</html>') },
  { failure: 'a non-array answer', kind: 'decoding', handler: () => answer('{"id":"1"}') },
  { failure: 'a non-object element', kind: 'decoding', handler: () => answer('[{"id":"1"},"2"]') },
  { failure: 'a row with "id": 12', kind: 'decoding', handler: () => answer('[{"id":"1"},{"id":12}]') },
];

const failures = [...requestFailures, ...decodingFailures];

/**
 * A rejection becomes data here, so one toEqual can check either ending.
 */
type Settled = { value: unknown } | { error: unknown };

/** Runs one operation against the failing service, letting the time-out pass when the case needs it. */
async function settle(run: () => Promise<unknown>, { handler, timeout }: Failure): Promise<Settled> {
  // Fake timers must be in place before the operation starts, or its time-out would be set on the
  // real clock and advancing would not trigger it.
  if (timeout) vi.useFakeTimers();
  stubService(handler);
  // Both endings are handled before the clock moves, so a rejection during the advance already has
  // a handler and does not surface as an unhandled one.
  const result = run().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Moves the clock by the configured limit, so the time-out case ends without a real wait.
  if (timeout) await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
  return result;
}

beforeEach(() => {
  // Silences the log while still recording its calls, which later assertions read.
  vi.spyOn(logSink, 'write').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The two titles differ only by a trailing space and are compared exactly, so they are not
 * interchangeable; 'throw' means the operation rejects.
 */
type Outcome = 'Hata ' | 'Hata' | 'throw';

/**
 * Each row gives the expected outcome per failure kind. Several operations show a snackbar for a
 * failed request but reject on an answer they cannot decode.
 */
const listOperations: { op: string; run: () => Promise<unknown>; request: Outcome; decoding: Outcome }[] = [
  {
    op: 'getbrosurlistparcali',
    run: () => new Brosurcont().getbrosurlistparcali(0),
    request: 'Hata ',
    decoding: 'Hata ',
  },
  {
    op: 'getkategoriborslist',
    run: () => new Brosurcont().getkategoriborslist('4', 0),
    request: 'Hata',
    decoding: 'throw',
  },
  {
    op: 'getbrosurfavori',
    run: () => new Brosurcont().getbrosurfavori([3]),
    request: 'Hata',
    decoding: 'throw',
  },
  {
    op: 'getmarkabrosurlist',
    run: () => new Brosurcont().getmarkabrosurlist('9'),
    request: 'Hata ',
    decoding: 'throw',
  },
  {
    op: 'getbrosursave',
    run: () => new Brosurcont().getbrosursave([12]),
    request: 'Hata ',
    decoding: 'throw',
  },
  {
    op: 'getbrosurdetay',
    run: () => new Brosurdetaycont().getbrosurdetay('1'),
    request: 'Hata ',
    decoding: 'throw',
  },
  {
    op: 'getMarkamodellist',
    run: () => new Markamodelkont().getMarkamodellist(),
    request: 'Hata ',
    decoding: 'throw',
  },
  {
    op: 'disgetcategory',
    run: () => new Kategoricont().disgetcategory(),
    request: 'throw',
    decoding: 'throw',
  },
  { op: 'getmarkabrosureler', run: () => getmarkabrosureler(['3']), request: 'Hata ', decoding: 'Hata ' },
];

describe('list operations on failure', () => {
  // Crosses 9 operations with 7 failures into 63 cases. The failure's kind picks the outcome
  // column: getbrosursave with status 500 expects 'Hata ', with a non-array answer 'throw'.
  const cases = listOperations.flatMap((operation) =>
    failures.map((failure) => ({ ...operation, ...failure, outcome: operation[failure.kind] })),
  );

  it.each(cases)('$op on $failure: $outcome', async ({ run, outcome, kind, ...failure }) => {
    const titles = watchErrorSnacks();
    const settled = await settle(run, { kind, ...failure });
    if (outcome === 'throw') {
      // A rejecting operation must leave the snackbar to its caller, and the error class must
      // match the stage that failed.
      expect(settled).toEqual({ error: expect.any(kind === 'request' ? RequestError : DecodeError) });
      expect(titles).toEqual([]);
    } else {
      expect(settled).toEqual({ value: [] });
      expect(titles).toEqual([outcome]);
      // The screen can tell the fallback from an empty answer and offer a retry.
      expect(isFailedAnswer((settled as { value: unknown }).value)).toBe(true);
    }
  });

  // disgetcategory is left out because it rejects on both failure kinds and so has no fallback
  // list to tell from an empty one.
  it.each(listOperations.filter(({ op }) => op !== 'disgetcategory'))(
    '$op answered with an empty list is no failed answer',
    async ({ run }) => {
      stubService(() => answer('[]'));
      expect(isFailedAnswer(await run())).toBe(false);
    },
  );
});

describe('other operations on failure', () => {
  it.each(failures)('searchMagazalar on $failure keeps the previous brands and logs why', async (failure) => {
    const titles = watchErrorSnacks();
    const previous = [new Markamodel({ id: '1', ad: 'Alfa' })];
    // The previous brands come back as a normal value, so the caller sees no rejection; the log
    // line is the only trace.
    expect(await settle(() => searchMagazalar('al', previous), failure)).toEqual({ value: previous });
    expect(titles).toEqual([]);
    expect(logSink.write).toHaveBeenCalledWith(
      expect.stringMatching(/^Mağaza araması yapılırken hata oluştu: \S/),
    );
  });

  it.each(failures)('reklamget on $failure gives "15" with the snackbar "Hata "', async (failure) => {
    const titles = watchErrorSnacks();
    expect(await settle(() => new reklamsinir().reklamget(), failure)).toEqual({ value: '15' });
    expect(titles).toEqual(['Hata ']);
  });

  it.each(requestFailures)(
    'tokensend on $failure shows the snackbar "Hata " and reports the token as not accepted',
    async (failure) => {
      const titles = watchErrorSnacks();
      expect(await settle(() => new tokengonder(async () => 't').tokensend('t'), failure)).toEqual({
        value: false,
      });
      expect(titles).toEqual(['Hata ']);
    },
  );

  // The HTML body would fail any JSON decoding, so the absence of a snackbar shows that the body
  // goes unread.
  it('tokensend does not decode its answer', async () => {
    const titles = watchErrorSnacks();
    await settle(() => new tokengonder(async () => 't').tokensend('t'), decodingFailures[0]);
    expect(titles).toEqual([]);
  });

  it.each(requestFailures)('yorumgonder on $failure rejects without a snackbar', async (failure) => {
    const titles = watchErrorSnacks();
    expect(await settle(() => yorumgonder('a', 'b', 'c'), failure)).toEqual({
      error: expect.any(RequestError),
    });
    expect(titles).toEqual([]);
  });
});

// Collects output from the log sink and three console methods across all failures, then searches
// it for the key.
it('never logs the access key, whatever fails', async () => {
  const logs = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')];
  for (const spy of logs) spy.mockImplementation(() => {});
  for (const failure of failures) {
    await settle(() => searchMagazalar('a', []), failure);
    await settle(() => new tokengonder(async () => 't').tokenislem(), failure);
    // The hooks run once per test, not per loop turn, so the fake clock left by the time-out case
    // must be removed before the next failure.
    vi.useRealTimers();
  }
  const printed = [logSink.write, ...logs]
    .flatMap((spy) => vi.mocked(spy).mock.calls.flat())
    .map((argument) => String(argument));
  // Without any captured output the key check below would pass while proving nothing.
  expect(printed.length).toBeGreaterThan(0);
  expect(printed.filter((line) => line.includes(config.accessKey))).toEqual([]);
});
