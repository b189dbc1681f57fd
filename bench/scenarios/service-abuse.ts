/*
 * Runs a series of stress probes against the service, one after another, and merges their figures
 * into one flat result. All but the last get a freshly started service that is stopped when the
 * probe ends, whether it succeeded or threw. A probe that fails leaves a figure with its error,
 * and the rest still run.
 */
import { fuzz } from '../probes/fuzz';
import { hostFlood } from '../probes/hostFlood';
import { killDuringWrites } from '../probes/killDuringWrites';
import { renditionStorm } from '../probes/renditionStorm';
import { oversizedBody, slowUploads } from '../probes/slowClients';
import { writeSpam } from '../probes/writeSpam';
import type { Figures, Scenario } from '../Scenario';
import { type ShippedService, startShippedService } from '../servers/shippedService';

const ACCESS_KEY = 'kpwz-hutyar-903';

/** Each probe gets a service of its own, so that one probe's leftovers do not colour the next one's figures. */
async function withService(probe: (service: ShippedService) => Promise<Figures>): Promise<Figures> {
  const service = await startShippedService();
  try {
    const figures = await probe(service);
    return { ...figures };
  } finally {
    await service.stop();
  }
}

const scenario: Scenario = {
  name: 'service-abuse',
  description:
    'the service as npm start runs it, probed as an attacker with the public key would: long Hosts, ' +
    'a storm of renditions, write spam, slow and oversized uploads, fuzzed requests, kill -9 during writes',
  async run(): Promise<Figures> {
    const figures: Figures = {};
    // Unset runs every probe, while "hosts,fuzz" runs those two. Names must match exactly, without
    // spaces, and a variable set to nothing matches none.
    const only = process.env.BENCH_PROBES?.split(',');
    // The kill probe is not wrapped in withService: it is handed no service, only the key and its
    // settings.
    const probes: [string, () => Promise<Figures>][] = [
      ['hosts', () => withService((service) => hostFlood(service, ACCESS_KEY))],
      ['renditions', () => withService((service) => renditionStorm(service, ACCESS_KEY))],
      ['spam', () => withService((service) => writeSpam(service, ACCESS_KEY))],
      ['oversized', () => withService((service) => oversizedBody(service, ACCESS_KEY))],
      ['fuzz', () => withService((service) => fuzz(service, ACCESS_KEY))],
      ['slow', () => withService((service) => slowUploads(service, ACCESS_KEY))],
      ['kill', () => killDuringWrites(ACCESS_KEY, { TOKEN_RATE_LIMIT: '1000000' })],
    ];
    for (const [name, probe] of probes) {
      if (only !== undefined && !only.includes(name)) continue;
      try {
        Object.assign(figures, await probe());
      } catch (error) {
        // Only the first line of the message is kept, under a key such as fuzzFailed; a failed
        // probe contributes no other figures.
        figures[`${name}Failed`] = (error as Error).message.split('\n')[0];
      }
    }
    return figures;
  },
};

export default scenario;
