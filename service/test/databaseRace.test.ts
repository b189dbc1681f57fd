/*
 * Checks that processes opening the same empty data folder at the same moment all end up with the
 * same complete catalogue. Each child reports twice: first that it has loaded, then how opening
 * went.
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const opener = fileURLToPath(new URL('./fixtures/openCatalogue.ts', import.meta.url));
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

type Outcome = { ok: true; brochures: number } | { ok: false; message: string };

/** Starts `count` processes, lets them all load, then has them open the same empty folder at once. */
async function openTogether(count: number): Promise<Outcome[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-race-'));
  folders.push(dataDir);
  const children = Array.from({ length: count }, () =>
    fork(opener, [], { execArgv: ['--import', 'tsx'], stdio: 'ignore' }),
  );
  await Promise.all(children.map((child) => new Promise((resolve) => child.once('message', resolve))));
  // The second listener is attached before the folder is sent, so a quick child's outcome cannot
  // be missed.
  const outcomes = children.map(
    (child) => new Promise<Outcome>((resolve) => child.once('message', (m) => resolve(m as Outcome))),
  );
  // Sent only once all children are ready, so differing start-up times do not spread the openings
  // apart.
  for (const child of children) child.send(dataDir);
  return Promise.all(outcomes);
}

describe('several instances starting together on an empty data folder', () => {
  it('all open the same seeded catalogue, none fails on a half-made schema', async () => {
    // Four rounds on fresh folders, as a race may not show in one.
    for (let round = 0; round < 4; round++) {
      const outcomes = await openTogether(4);
      expect(outcomes).toEqual(Array(4).fill({ ok: true, brochures: 2 }));
    }
  }, 120_000);
});
