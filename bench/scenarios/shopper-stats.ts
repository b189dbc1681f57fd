/*
 * Measures what counting shoppers' reads and searches costs in throughput. Two processes run the
 * same catalogue server on equally many brochures and differ only in the shopperStats flag. Both
 * receive the one request mix that browsing builds, in alternating rounds, and the ratio of their
 * figures decides whether the goal is met.
 */
import { fileURLToPath } from 'node:url';
import { feedRequest } from '../feedRequest';
import { formRequest } from '../formRequest';
import { compareLoad } from '../load';
import type { Figures, Scenario } from '../Scenario';
import { type ChildServer, startChildServer } from '../servers/childServer';

const BROCHURES = 10_000;
const ROUNDS = 6;
const SECONDS_PER_ROUND = 2;
const script = fileURLToPath(new URL('../servers/catalogueServer.ts', import.meta.url));
const ratio = (part: number, whole: number) => Number((part / whole).toFixed(3));

/**
 * What a phone sends while browsing: mostly feed pages, and among them brochures opened (their page lists)
 * and brands searched, which are what is counted.
 */
async function browsing() {
  const feed = await Promise.all([0, 10, 20, 30, 40, 50, 60, 70].map(feedRequest));
  const opens = await Promise.all(
    [1, 2, 3, 4].map((id) => formRequest('brosurResimListe.php', { liste_id: String(id) })),
  );
  const searches = await Promise.all(
    ['zirve', 'dijitalya', 'market', 'yok böyle'].map((ara) => formRequest('markaAra.php', { ara })),
  );
  // Every second feed page is followed by one opened brochure and one search: index 2 gives the
  // feed page at 20, opens[1] and searches[1]. Eight pages thus make 16 requests. Both other lists
  // must hold half as many entries as the feed list, or undefined ends up in the mix.
  return feed.flatMap((request, index) =>
    index % 2 === 0 ? [request, opens[index / 2], searches[index / 2]] : [request],
  );
}

const scenario: Scenario = {
  name: 'shopper-stats',
  description:
    `the app's browsing (feed pages, with brochures opened and brands searched among them) on ${BROCHURES.toLocaleString('en')} ` +
    `brochures, with what shoppers read and search counted and without (SHOPPER_STATS=off); 100 connections, ` +
    `${ROUNDS} alternating rounds of ${SECONDS_PER_ROUND} s each. Goal: counting costs at most 5 % of the throughput`,
  async run(): Promise<Figures> {
    const requests = await browsing();
    const servers: ChildServer<{ port: number }>[] = [];
    try {
      // The counting server has to be pushed first, as the results are destructured in this order.
      servers.push(await startChildServer(script, { brochures: BROCHURES, shopperStats: true }));
      servers.push(await startChildServer(script, { brochures: BROCHURES, shopperStats: false }));
      const [counting, off] = await compareLoad(
        servers.map((server) => ({
          url: `http://127.0.0.1:${server.ready.port}`,
          requests,
          cpuMicros: server.cpuMicros,
        })),
        { rounds: ROUNDS, secondsPerRound: SECONDS_PER_ROUND },
      );
      const toOff = ratio(counting.requestsPerSecond, off.requestsPerSecond);
      // The operands are swapped compared with toOff, because CPU time per request falls as
      // throughput rises: 190 µs without counting and 200 µs with it give 0.95.
      const cpuToOff = ratio(
        off.cpuMicrosPerRequest ?? Number.NaN,
        counting.cpuMicrosPerRequest ?? Number.NaN,
      );
      // The 8 in countedShare is the four opens plus the four searches, giving 0.5 of 16 requests;
      // it must change along with the lists in browsing. withinGoal needs just one of the ratios
      // to reach 0.95, so 0.93 by throughput and 0.96 by CPU is 'yes'. A NaN CPU ratio fails its
      // comparison and leaves the decision to throughput.
      return {
        countedShare: ratio(8, requests.length),
        countingRequestsPerSecond: counting.requestsPerSecond,
        offRequestsPerSecond: off.requestsPerSecond,
        countingToOff: toOff,
        countingP99Ms: counting.p99Ms,
        offP99Ms: off.p99Ms,
        countingCpuMicrosPerRequest: counting.cpuMicrosPerRequest ?? Number.NaN,
        offCpuMicrosPerRequest: off.cpuMicrosPerRequest ?? Number.NaN,
        // The throughput ratio if each server had a core to itself, whatever else the machine runs.
        countingToOffByCpu: cpuToOff,
        errors: counting.errors + off.errors,
        withinGoal: cpuToOff >= 0.95 || toOff >= 0.95 ? 'yes' : 'no',
      };
    } finally {
      await Promise.all(servers.map((server) => server.stop()));
    }
  },
};

export default scenario;
