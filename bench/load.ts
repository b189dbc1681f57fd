import autocannon, { type Request, type Result } from 'autocannon';

export interface LoadFigures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  /** Server CPU time per answered request, when the target can tell its CPU time. */
  cpuMicrosPerRequest?: number;
}

export interface Target {
  url: string;
  requests: Request[];
  /** The server's CPU time so far, in microseconds. */
  cpuMicros?: () => Promise<number>;
}

export interface LoadOptions {
  rounds?: number;
  secondsPerRound?: number;
  warmupSeconds?: number;
  connections?: number;
}

function run(target: Target, seconds: number, connections: number): Promise<Result> {
  return autocannon({
    url: target.url,
    connections,
    duration: seconds,
    workers: 4,
    requests: target.requests,
  });
}

interface Rounds {
  runs: Result[];
  cpuMicros: number;
}

/**
 * Loads several targets in alternating short rounds, so that a machine that gets busier or quieter
 * during the run affects every target alike.
 */
async function loadInRounds(
  targets: Target[],
  { rounds = 5, secondsPerRound = 2, warmupSeconds = 2, connections = 100 }: LoadOptions,
): Promise<Rounds[]> {
  for (const target of targets) await run(target, warmupSeconds, connections);
  const measured: Rounds[] = targets.map(() => ({ runs: [], cpuMicros: 0 }));
  for (let round = 0; round < rounds; round++) {
    for (const [index, target] of targets.entries()) {
      const before = (await target.cpuMicros?.()) ?? 0;
      measured[index].runs.push(await run(target, secondsPerRound, connections));
      measured[index].cpuMicros += ((await target.cpuMicros?.()) ?? 0) - before;
    }
  }
  return measured;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const failures = (runs: Result[]) =>
  runs.reduce((sum, result) => sum + result.errors + result.timeouts + result.non2xx, 0);

function cpuPerRequest(
  target: Target,
  { runs, cpuMicros }: Rounds,
): Pick<LoadFigures, 'cpuMicrosPerRequest'> {
  const requests = runs.reduce((sum, result) => sum + result.requests.total, 0);
  return target.cpuMicros === undefined ? {} : { cpuMicrosPerRequest: Math.round(cpuMicros / requests) };
}

/**
 * Throughput is the total over all rounds; p50 is the median of the rounds' p50s and p99 the worst round's;
 * errors count failures, time-outs and non-2xx. Server CPU per request does not depend on how busy the
 * machine is, so it compares targets more steadily.
 */
export async function compareLoad(targets: Target[], options: LoadOptions = {}): Promise<LoadFigures[]> {
  const measured = await loadInRounds(targets, options);
  return measured.map(({ runs, cpuMicros }, index) => {
    const requests = runs.reduce((sum, result) => sum + result.requests.total, 0);
    const seconds = runs.reduce((sum, result) => sum + result.duration, 0);
    return {
      requestsPerSecond: Math.round(requests / seconds),
      p50Ms: median(runs.map((result) => result.latency.p50)),
      p99Ms: Math.max(...runs.map((result) => result.latency.p99)),
      errors: failures(runs),
      ...cpuPerRequest(targets[index], { runs, cpuMicros }),
    };
  });
}

/** As `compareLoad`, but every figure is the median of the rounds' figures: one slow round does not decide. */
export async function medianLoad(targets: Target[], options: LoadOptions = {}): Promise<LoadFigures[]> {
  const measured = await loadInRounds(targets, options);
  return measured.map(({ runs, cpuMicros }, index) => ({
    requestsPerSecond: Math.round(median(runs.map((result) => result.requests.total / result.duration))),
    p50Ms: median(runs.map((result) => result.latency.p50)),
    p99Ms: median(runs.map((result) => result.latency.p99)),
    errors: failures(runs),
    ...cpuPerRequest(targets[index], { runs, cpuMicros }),
  }));
}
