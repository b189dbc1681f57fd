/*
 * Drives Brosurcont against a stubbed service and looks at what its callers get: decoded rows,
 * separate results for overlapping calls, an empty list after a failure, and a rejection for
 * unusable arguments. The stub's handler decides the answer and the recorded requests show what
 * was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Brosur } from '../../src/catalogue/Brosur';
import { Brosurcont } from '../../src/catalogue/Brosurcont';
import { answer, formEntries, networkError, stubService, watchErrorSnacks } from './serviceStub';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Hands out a promise together with the function that fulfils it, so a test decides when an answer
 * arrives. The promise executor runs synchronously, so resolve is already the real one when it is
 * returned.
 */
function deferred() {
  let resolve: (response: Response) => void = () => {};
  const promise = new Promise<Response>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('Brosurcont', () => {
  it('decodes the rows in the order of the answer', async () => {
    stubService(() =>
      answer('[{"id":"2","ad":"İkinci","marka_id":"7"},{"id":"1","ad":"Birinci","marka":"8"}]'),
    );
    // The two rows name the brand differently, marka_id and marka, and both must end up in marka.
    // Ids 2 then 1 show that nothing sorts them.
    expect(await new Brosurcont().getbrosurlistparcali(0)).toEqual([
      new Brosur({ id: '2', ad: 'İkinci', marka: '7' }),
      new Brosur({ id: '1', ad: 'Birinci', marka: '8' }),
    ]);
  });

  it('gives every concurrent call its own answer, whatever order they come back in', async () => {
    const pages = new Map([
      ['0', deferred()],
      ['10', deferred()],
    ]);
    stubService(async (request) => {
      const offset = new Map(await formEntries(request)).get('baslangic') ?? '';
      // An offset other than 0 or 10 gets an answer that never comes, so a wrong request leaves
      // its call pending instead of passing.
      return (pages.get(offset) ?? deferred()).promise;
    });
    const controller = new Brosurcont();
    const first = controller.getbrosurlistparcali(0);
    const second = controller.getbrosurlistparcali(10);
    // Neither answer is released until both requests are out; otherwise the calls might run one
    // after the other and prove nothing about overlap.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    pages.get('10')?.resolve(answer('[{"id":"11"}]'));
    pages.get('0')?.resolve(answer('[{"id":"1"}]'));
    expect((await first).map((b) => b.id)).toEqual(['1']);
    expect((await second).map((b) => b.id)).toEqual(['11']);
  });

  it('getbrosurfavori while unreachable gives [] titled "Hata", never the earlier answer', async () => {
    const controller = new Brosurcont();
    stubService(() => answer('[{"id":"5","marka":"3"}]'));
    // This success gives the controller an earlier result that the failing call below could
    // wrongly return.
    expect(await controller.getbrosurfavori([3])).toHaveLength(1);
    const titles = watchErrorSnacks();
    stubService(networkError);
    expect(await controller.getbrosurfavori([3])).toEqual([]);
    expect(titles).toEqual(['Hata']);
  });

  it.each([
    { name: 'a fractional saved id', run: (c: Brosurcont) => c.getbrosursave([12, 4.5]) },
    { name: 'a NaN favourite id', run: (c: Brosurcont) => c.getbrosurfavori([Number.NaN]) },
    { name: 'a negative offset', run: (c: Brosurcont) => c.getbrosurlistparcali(-10) },
    { name: 'a fractional category offset', run: (c: Brosurcont) => c.getkategoriborslist('4', 1.5) },
  ])('refuses $name before sending anything', async ({ run }) => {
    const { requests } = stubService();
    // The error has to arrive as a rejected promise: a synchronous throw from run would fail the
    // test before expect sees it.
    await expect(run(new Brosurcont())).rejects.toBeInstanceOf(RangeError);
    expect(requests).toEqual([]);
  });
});
