/*
 * Compares the request rate of the catalogue service with two minimal servers and with the service
 * started as shipped. The seeded service starts first, because its answer to one feed request
 * becomes the fixed reply of both minimal servers. All four then get the same requests through
 * compareLoad, whose results are read back by position and turned into absolute figures and
 * ratios. Whatever was started is stopped at the end, also when a step throws.
 */
import { fileURLToPath } from 'node:url';
import { feedRequest } from '../feedRequest';
import { compareLoad, type LoadFigures } from '../load';
import type { Figures, Scenario } from '../Scenario';
import { type ChildServer, startChildServer } from '../servers/childServer';
import { type ShippedService, startShippedService } from '../servers/shippedService';

const BROCHURES = 100_000;
const ROUNDS = 5;
const SECONDS_PER_ROUND = 2;
const OFFSETS = [0, 10, 20, 30, 40];
const script = (name: string) => fileURLToPath(new URL(`../servers/${name}.ts`, import.meta.url));
const ratio = (part: number, whole: number) => Number((part / whole).toFixed(3));
/**
 * A missing CPU reading becomes NaN, which passes through ratio unchanged, so the figure shows as
 * NaN and the run goes on.
 */
const cpu = (figures: LoadFigures) => figures.cpuMicrosPerRequest ?? Number.NaN;

const scenario: Scenario = {
  name: 'service-throughput',
  description:
    `brosurParcaliCek.php on ${BROCHURES.toLocaleString('en')} brochures against a raw node:http server ` +
    'and a bare Fastify route (the framework floor) giving the same answer, and the service as npm start ' +
    'runs it (own process, default settings and logging, demo catalogue); ' +
    `100 connections, ${ROUNDS} alternating rounds of ${SECONDS_PER_ROUND} s each`,
  async run(): Promise<Figures> {
    const requests = await Promise.all(OFFSETS.map(feedRequest));
    // Each server is added as soon as it is up, so the finally block can stop the earlier ones
    // when a later start fails.
    const servers: ChildServer<{ port: number }>[] = [];
    let shipped: ShippedService | undefined;
    try {
      const service = await startChildServer<{ port: number; seedMs: number }>(script('catalogueServer'), {
        brochures: BROCHURES,
      });
      servers.push(service);
      const { path, method, headers, body: form } = requests[0];
      const sample = await fetch(`http://127.0.0.1:${service.ready.port}${path}`, {
        method,
        headers,
        body: form,
      });
      const body = await sample.text();
      const rows = (JSON.parse(body) as unknown[]).length;
      // The sample must be a successful full page of 10 rows, since the minimal servers replay
      // these exact bytes; an error or a short page would make the comparison meaningless.
      if (!sample.ok || rows !== 10) throw new Error(`feed answered ${sample.status} with ${rows} rows`);
      // The Fastify server needs the path to register its one route, while the raw server answers
      // on any path. Both send the answer to requests[0] whichever offset is asked for.
      servers.push(await startChildServer(script('fastifyFloorServer'), { body, path }));
      servers.push(await startChildServer(script('rawServer'), { body }));
      // autocannon's hundred connections all come from one address.
      const started = await startShippedService({ CONNECTIONS_PER_CLIENT: '10000' });
      // The outer variable is for the finally block; the const keeps its defined type inside the
      // cpuMicros closure below.
      shipped = started;

      // Names follow the order of the targets: the three child servers as they were pushed, then
      // the shipped service. A server added or moved above must be matched here.
      const [measured, framework, raw, asShipped] = await compareLoad(
        [
          ...servers.map((server) => ({
            url: `http://127.0.0.1:${server.ready.port}`,
            requests,
            cpuMicros: server.cpuMicros,
          })),
          { url: started.origin, requests, cpuMicros: async () => started.cpuMicros() },
        ],
        { rounds: ROUNDS, secondsPerRound: SECONDS_PER_ROUND },
      );
      // The ByCpu ratios put raw on top because less CPU per request means more throughput: raw at
      // 50 µs and the service at 200 µs give 0.25. shippedLogMb counts tenths of 1,048,576 bytes,
      // so 5,400,000 printed bytes are 51 tenths, or 5.1.
      return {
        seedMs: service.ready.seedMs,
        answerBytes: Buffer.byteLength(body),
        serviceRequestsPerSecond: measured.requestsPerSecond,
        serviceP50Ms: measured.p50Ms,
        serviceP99Ms: measured.p99Ms,
        serviceErrors: measured.errors,
        fastifyFloorRequestsPerSecond: framework.requestsPerSecond,
        fastifyFloorP99Ms: framework.p99Ms,
        rawRequestsPerSecond: raw.requestsPerSecond,
        rawP50Ms: raw.p50Ms,
        rawP99Ms: raw.p99Ms,
        rawErrors: raw.errors,
        serviceToRaw: ratio(measured.requestsPerSecond, raw.requestsPerSecond),
        fastifyFloorToRaw: ratio(framework.requestsPerSecond, raw.requestsPerSecond),
        serviceCpuMicrosPerRequest: cpu(measured),
        fastifyFloorCpuMicrosPerRequest: cpu(framework),
        rawCpuMicrosPerRequest: cpu(raw),
        // The throughput ratio if each server had a whole core to itself, whatever else the machine runs.
        serviceToRawByCpu: ratio(cpu(raw), cpu(measured)),
        fastifyFloorToRawByCpu: ratio(cpu(raw), cpu(framework)),
        shippedRequestsPerSecond: asShipped.requestsPerSecond,
        shippedP50Ms: asShipped.p50Ms,
        shippedP99Ms: asShipped.p99Ms,
        shippedErrors: asShipped.errors,
        shippedToRaw: ratio(asShipped.requestsPerSecond, raw.requestsPerSecond),
        shippedCpuMicrosPerRequest: cpu(asShipped),
        shippedToRawByCpu: ratio(cpu(raw), cpu(asShipped)),
        shippedLogMb: Math.round(started.printedBytes() / 104_857.6) / 10,
      };
    } finally {
      for (const server of servers) await server.stop();
      await shipped?.stop();
    }
  },
};

export default scenario;
