/*
 * Compares two parsers for the same multipart form, each in a child server of its own that is
 * given the same answer to send. Each server first gets a set of malformed bodies, and the
 * statuses are recorded as text; then both are loaded with one valid feed request in alternating
 * rounds. The parser list, the servers and the load results share one order, and the figures are
 * matched up by index.
 */
import { fileURLToPath } from 'node:url';
import { ACCESS_KEY, feedRequest } from '../feedRequest';
import { compareLoad } from '../load';
import type { Figures, Scenario } from '../Scenario';
import { type ChildServer, startChildServer } from '../servers/childServer';
import type { FormParserKind } from '../servers/formServer';

const formServer = fileURLToPath(new URL('../servers/formServer.ts', import.meta.url));
const KINDS: FormParserKind[] = ['own', 'multipart'];
const BOUNDARY = 'XyZ';
/**
 * Each part ends with its own line break, so parts can be joined directly and the closing
 * delimiter can follow the last one.
 */
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const fields = `${part('key', ACCESS_KEY)}${part('tarih', 'b')}${part('baslangic', '0')}`;

/** Bodies a strict parser refuses; each server should answer 400 to all of them. */
const lenient: Record<string, string> = {
  headerlessPart: `--${BOUNDARY}\r\n\r\nstray\r\n${fields}--${BOUNDARY}--\r\n`,
  delimiterMidLine: `x${fields}--${BOUNDARY}--\r\n`,
  headerWithoutColon: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="x"\r\nnonsense\r\n\r\n1\r\n${fields}--${BOUNDARY}--\r\n`,
  fieldTwice: `${fields}${part('key', ACCESS_KEY)}--${BOUNDARY}--\r\n`,
  filePart: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f"; filename="a.php"\r\n\r\n<?php\r\n${fields}--${BOUNDARY}--\r\n`,
  unterminated: `${fields}`,
};

async function refusals(port: number): Promise<string> {
  const statuses = [];
  for (const [name, body] of Object.entries(lenient)) {
    const answer = await fetch(`http://127.0.0.1:${port}/api/brosurParcaliCek.php`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    });
    // The status is recorded, not checked: a body that gets through shows up as, say,
    // fieldTwice:200 in the figure and does not stop the run.
    statuses.push(`${name}:${answer.status}`);
  }
  return statuses.join(' ');
}

const scenario: Scenario = {
  name: 'service-form-parser',
  description:
    'the feed form read by the service’s own parser against @fastify/multipart (busboy), same field checks ' +
    'and answer; 100 connections, alternating rounds; plus which lenient bodies each refuses with 400',
  async run(): Promise<Figures> {
    const request = await feedRequest();
    const answer = JSON.stringify(
      Array.from({ length: 10 }, (_, id) => ({ id: String(id), ad: 'x'.repeat(300) })),
    );
    // Filled as each server starts, so that if the second fails to start, the finally block still
    // stops the first.
    const servers: ChildServer<{ port: number }>[] = [];
    try {
      for (const parser of KINDS)
        servers.push(await startChildServer(formServer, { parser, body: answer, accessKey: ACCESS_KEY }));
      const figures: Figures = {};
      for (const [index, parser] of KINDS.entries())
        figures[`${parser}Refusals`] = await refusals(servers[index].ready.port);
      const loads = await compareLoad(
        servers.map((server) => ({
          url: `http://127.0.0.1:${server.ready.port}`,
          requests: [request],
          cpuMicros: server.cpuMicros,
        })),
        { rounds: 4, secondsPerRound: 2 },
      );
      for (const [index, parser] of KINDS.entries()) {
        figures[`${parser}RequestsPerSecond`] = loads[index].requestsPerSecond;
        figures[`${parser}P99Ms`] = loads[index].p99Ms;
        // NaN marks a CPU figure that was not measured, where 0 would read as a parser that costs
        // nothing.
        figures[`${parser}CpuMicrosPerRequest`] = loads[index].cpuMicrosPerRequest ?? Number.NaN;
        figures[`${parser}Errors`] = loads[index].errors;
      }
      return figures;
    } finally {
      for (const server of servers) await server.stop();
    }
  },
};

export default scenario;
