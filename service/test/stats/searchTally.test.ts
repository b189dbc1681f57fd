/*
 * Drives SearchTally with made-up times and client addresses and reads back what it hands on. A
 * search enters through searched, is counted by settle once the client has had time to type on,
 * and leaves through take, which parts the counts into kept and unsure. Times are plain numbers
 * given by the caller, so no test waits, but they have to move forward from call to call.
 */
import { describe, expect, it } from 'vitest';
import { SearchTally } from '../../src/stats/SearchTally.js';

const DAY = 20_000;

/** Searches of `term` by `clients` different clients, each a while after the one before. */
function searches(tally: SearchTally, term: string, clients: number, found = true, from = 0): number {
  let at = from;
  for (let client = 0; client < clients; client++) {
    tally.searched('marka', DAY, term, found, `203.0.113.${client}`, at);
    at += 5000;
  }
  // Five clients from 0 search at 0 to 20000 and leave `at` at 25000, so the tally settles at
  // 30000, well after the last search. The same time is returned so that a further call can start
  // from it.
  tally.settle(at + 5000);
  return at + 5000;
}

describe('the search tally', () => {
  it.each([
    [4, []],
    [5, [{ day: DAY, kind: 'marka', term: 'zirve', searches: 5, empty: 0 }]],
    [7, [{ day: DAY, kind: 'marka', term: 'zirve', searches: 7, empty: 0 }]],
  ])('hands on a term searched by %i different clients only from the fifth on', (clients, kept) => {
    const tally = new SearchTally();
    searches(tally, 'zirve', clients);
    // The fifth client brings the four earlier searches along: the count is 5, not 1.
    expect(tally.take(DAY).kept).toEqual(kept);
  });

  it('keeps the searches of a term not kept yet as unsure, to add where another instance keeps it', () => {
    const tally = new SearchTally();
    searches(tally, 'nadir', 2, false);
    expect(tally.take(DAY)).toEqual({
      kept: [],
      unsure: [{ day: DAY, kind: 'marka', term: 'nadir', searches: 2, empty: 2 }],
    });
    // Marks the term as kept already, so one more search goes straight to kept although fewer than
    // five clients made it. The first take handed on the two earlier searches, which is why the
    // count below is 1 and not 3.
    tally.known(DAY, 'marka', 'nadir');
    searches(tally, 'nadir', 1, false, 100_000);
    expect(tally.take(DAY).kept).toEqual([{ day: DAY, kind: 'marka', term: 'nadir', searches: 1, empty: 1 }]);
  });

  it('counts a search typed letter by letter once, as what the shopper ended on', () => {
    const tally = new SearchTally();
    for (const [index, typed] of ['z', 'zi', 'zir', 'zirv', 'zirve'].entries()) {
      // All five clients send one beginning before any sends the next, from 'z' at 0 to 'zirve' at
      // 1200. The typing of different clients is thus interleaved and has to be followed for each
      // client apart.
      for (let client = 0; client < 5; client++)
        tally.searched('marka', DAY, typed, true, `198.51.100.${client}`, index * 300);
    }
    tally.settle(10_000);
    expect(tally.take(DAY).kept).toEqual([{ day: DAY, kind: 'marka', term: 'zirve', searches: 5, empty: 0 }]);
  });

  it('counts the same client again when it searches anew', () => {
    const tally = new SearchTally();
    const later = searches(tally, 'sok', 5);
    // `later` is 30000, when the first round was settled, so client 0 starts a new search here
    // instead of typing on.
    searches(tally, 'sok', 1, true, later);
    expect(tally.take(DAY).kept).toEqual([{ day: DAY, kind: 'marka', term: 'sok', searches: 6, empty: 0 }]);
  });

  it('stays within its bounds: terms beyond them are not counted', () => {
    const tally = new SearchTally({ terms: 3, typing: 2 });
    // The rounds lie 100000 apart and each is settled before the next, so one search at a time is
    // open and the limit of 3 terms is what counts: ten terms less three leaves 7 dropped.
    for (let n = 0; n < 10; n++) searches(tally, `terim${n}`, 1, true, n * 100_000);
    expect(tally.take(DAY).unsure.map((count) => count.term)).toEqual(['terim0', 'terim1', 'terim2']);
    expect(tally.dropped).toBe(7);
  });

  it('forgets the terms of an ended day once they are handed on', () => {
    const tally = new SearchTally();
    searches(tally, 'dun', 3);
    // The searches are filed under DAY, so taking with DAY + 1 is what makes their day an ended
    // one.
    tally.take(DAY + 1);
    searches(tally, 'dun', 2, true, 100_000);
    // The first three clients of yesterday no longer count toward a term of today.
    expect(tally.take(DAY + 1)).toEqual({
      kept: [],
      unsure: [{ day: DAY, kind: 'marka', term: 'dun', searches: 2, empty: 0 }],
    });
  });
});
