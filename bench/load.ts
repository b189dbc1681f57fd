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

function run(target: Target, seconds: number, connections: number): Promise<Result> {
  return autocannon({
    url: target.url,
    connections,
    duration: seconds,
    workers: 4,
    requests: target.requests,
  });
}

/**
 * Loads several targets in alternating short rounds, so that a machine that gets busier or quieter
 * during the run affects every target alike. Throughput is the total over all rounds; p50 is the
 * median of the rounds' p50s and p99 the worst round's; errors count failures, time-outs and non-2xx.
 * Server CPU per request does not depend on how busy the machine is, so it compares targets more steadily.
 */
export async function compareLoad(
  targets: Target[],
  { rounds = 5, secondsPerRound = 2, warmupSeconds = 2, connections = 100 } = {},
): Promise<LoadFigures[]> {
  for (const target of targets) await run(target, warmupSeconds, connections);
  const results: Result[][] = targets.map(() => []);
  const cpu = targets.map(() => 0);
  for (let round = 0; round < rounds; round++) {
    for (const [index, target] of targets.entries()) {
      const before = (await target.cpuMicros?.()) ?? 0;
      results[index].push(await run(target, secondsPerRound, connections));
      cpu[index] += ((await target.cpuMicros?.()) ?? 0) - before;
    }
  }
  return results.map((runs, index) => {
    const p50s = runs.map((result) => result.latency.p50).sort((a, b) => a - b);
    const requests = runs.reduce((sum, result) => sum + result.requests.total, 0);
    const seconds = runs.reduce((sum, result) => sum + result.duration, 0);
    return {
      requestsPerSecond: Math.round(requests / seconds),
      p50Ms: p50s[Math.floor(p50s.length / 2)],
      p99Ms: Math.max(...runs.map((result) => result.latency.p99)),
      errors: runs.reduce((sum, result) => sum + result.errors + result.timeouts + result.non2xx, 0),
      ...(targets[index].cpuMicros === undefined
        ? {}
        : { cpuMicrosPerRequest: Math.round(cpu[index] / requests) }),
    };
  });
}
