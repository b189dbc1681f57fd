/*
 * Drives the pager with scripted pages and checks which offsets it asks for, which brochures it
 * keeps and when it stops. The first page is loaded through loadPage, as the pager expects, and
 * further ones mostly through _scrollListener, which adds the loading guard and the error
 * handling. The recorded offsets are the main evidence: a repeated offset means a retry, a missing
 * one means that paging has stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Brosur } from '../catalogue/Brosur';
import { DecodeError } from '../catalogue/DecodeError';
import { markFailed } from '../catalogue/failedAnswer';
import { logSink } from '../core/log';
import { CategoryBrochurePager } from './CategoryBrochurePager';

/**
 * A null id is allowed and stands for a brochure that came without one.
 */
const brochures = (...ids: (string | null)[]) => ids.map((id) => new Brosur({ id, ad: `B${id}` }));
const ids = (list: readonly Brosur[]) => list.map((b) => b.id);

/** A pager over scripted pages: each call takes the next answer (a list, or an error to throw). */
function pagerOver(answers: (Brosur[] | Error)[]) {
  const offsets: number[] = [];
  const fetchPage = vi.fn(async (offset: number) => {
    offsets.push(offset);
    // Once the script runs out, further calls get an empty page.
    const next = answers.shift() ?? [];
    // Thrown inside an async function, the error reaches the pager as a rejected promise.
    if (next instanceof Error) throw next;
    return next;
  });
  const pager = new CategoryBrochurePager(fetchPage, () => {});
  return { pager, offsets };
}

describe('category brochure pager', () => {
  it('keeps each brochure once, in arrival order, and yields only the new ones', async () => {
    const { pager, offsets } = pagerOver([brochures('1', '2', '3'), brochures('3', '4', '1', '5')]);
    expect(ids(await pager.loadPage())).toEqual(['1', '2', '3']);
    expect(ids(await pager.loadPage())).toEqual(['4', '5']);
    expect(ids(pager.brochures)).toEqual(['1', '2', '3', '4', '5']);
    // The offset grows by the page size of 10, not by the number of brochures received: the first
    // page held only three.
    expect(offsets).toEqual([0, 10]);
  });

  it('treats brochures without id as one and the same', async () => {
    const { pager } = pagerOver([brochures(null, '1', null)]);
    await pager.loadPage();
    // The set of seen ids treats null like any other value, so the second null counts as a repeat.
    expect(ids(pager.brochures)).toEqual([null, '1']);
  });

  it('advances the offset for a page of repeats and for an empty page', async () => {
    const { pager, offsets } = pagerOver([brochures('1', '2'), brochures('2', '1'), [], brochures('9')]);
    await pager.loadPage();
    await pager._scrollListener();
    await pager._scrollListener();
    await pager._scrollListener();
    // Four calls give four offsets, although the second page brought nothing new and the third was
    // empty; neither is taken as the end of the list.
    expect(offsets).toEqual([0, 10, 20, 30]);
    expect(ids(pager.brochures)).toEqual(['1', '2', '9']);
    expect(pager._isLoading).toBe(false);
  });

  it('asks again for a page whose request failed, instead of skipping its ten positions', async () => {
    // The mark is what tells a failed request from an empty page: a plain empty list would move
    // the offset on.
    const { pager, offsets } = pagerOver([brochures('1'), markFailed([]), brochures('2'), brochures('3')]);
    await pager.loadPage();
    await pager._scrollListener();
    expect(pager.failed).toBe(true);
    await pager._scrollListener();
    await pager._scrollListener();
    // Offset 10 appears twice because the failed request left it in place; the retry succeeds and
    // only then does 20 follow.
    expect(offsets).toEqual([0, 10, 10, 20]);
    expect(ids(pager.brochures)).toEqual(['1', '2', '3']);
    expect(pager.failed).toBe(false);
  });

  it('stops paging for good when a further page cannot be decoded', async () => {
    vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const { pager, offsets } = pagerOver([brochures('1'), new DecodeError('not an array'), brochures('2')]);
    await pager.loadPage();
    await pager._scrollListener();
    // The flag left at true is what stops paging: each later _scrollListener call returns at its
    // first check, so offset 10 is not requested again.
    expect(pager._isLoading).toBe(true);
    expect(pager._offset).toBe(10);
    await pager._scrollListener();
    expect(offsets).toEqual([0, 10]);
    expect(ids(pager.brochures)).toEqual(['1']);
  });

  it('lets a failed first page reject, leaving nothing loaded', async () => {
    const { pager } = pagerOver([new DecodeError('not JSON')]);
    // loadPage catches nothing itself, so its caller gets the error; only _scrollListener logs it
    // and goes on.
    await expect(pager.loadPage()).rejects.toBeInstanceOf(DecodeError);
    expect(pager._offset).toBe(0);
    // At offset 0 loadPage does not raise the flag, so there is nothing to reset after the
    // failure.
    expect(pager._isLoading).toBe(false);
  });

  it('asks for one further page at a time', async () => {
    let release: (list: Brosur[]) => void = () => {};
    const fetchPage = vi
      .fn<(offset: number) => Promise<Brosur[]>>()
      .mockResolvedValueOnce(brochures('1'))
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const pager = new CategoryBrochurePager(fetchPage, () => {});
    await pager.loadPage();
    // The call runs synchronously up to the pending fetch, so the flag is already set and release
    // already assigned when the next lines run.
    const first = pager._scrollListener();
    void pager._scrollListener();
    void pager._scrollListener();
    release(brochures('2'));
    await first;
    // One call for the first page and one for the second; the two extra scroll calls were turned
    // away by the flag.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(ids(pager.brochures)).toEqual(['1', '2']);
  });
});
