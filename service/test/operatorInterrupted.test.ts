/*
 * Checks what an import leaves behind when a signal ends it. A child process runs the operator's
 * import on a PDF and gets SIGKILL or SIGTERM once its work folder exists. `until` polls first for
 * that folder and later for the end of the renderer, which `renderersOf` finds by its parent pid
 * and so must look up while the child still lives. A second import, run inside the test process on
 * the same work root, must then remove the abandoned folder.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runImport } from '../src/operator/importCommand.js';
import { nestedFormsPdf } from './hostilePdf.js';
import { makePdf } from './makePdf.js';
import { testOperator } from './operatorContext.js';
import { createTestApp, type TestApp } from './testApp.js';

const operatorMain = fileURLToPath(new URL('../src/operator/main.ts', import.meta.url));
const IMPORT_OPTIONS = ['--brand', 'Zirve Spor', '--title', 'Yarıda Kalan', '--start', '2025-03-10'];

let t: TestApp;
let files: string;
beforeAll(async () => {
  t = await createTestApp();
  files = mkdtempSync(join(t.dataDir, 'files-'));
});
afterAll(() => t.close());

/** The state of a process from /proc: undefined once it is gone; "Z" while it waits to be reaped. */
function processState(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'latin1');
    // The command name stands in parentheses and may itself hold spaces or ")", so the fields are
    // counted from after the last ")": "42 (node) S 7 …" gives "S".
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[0];
  } catch {
    return undefined;
  }
}

/** The PDF renderer processes that `pid` started. */
function renderersOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'latin1');
        // The field after the state is the parent's pid: 7 in "42 (node) S 7 …".
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return parent === pid && readFileSync(`/proc/${name}/cmdline`, 'latin1').includes('pdfRenderer');
      } catch {
        // A process may end between the listing and the read; it then counts as no renderer.
        return false;
      }
    })
    .map(Number);
}

/** Resolves once `ready` holds, looking again at every turn of a short timer. */
function until<T>(ready: () => T | undefined): Promise<T> {
  return new Promise((resolve) => {
    const look = () => {
      const value = ready();
      // Only undefined means "not yet"; false or 0 would resolve. There is no time limit here, so
      // a condition that never holds ends with the test's own timeout.
      if (value === undefined) setTimeout(look, 20);
      else resolve(value);
    };
    look();
  });
}

describe('an import ended by a signal', () => {
  it.each(['SIGKILL', 'SIGTERM'] as const)(
    'after %s, leaves no renderer running and its work folder goes at the next import',
    async (signal) => {
      const workRoot = mkdtempSync(join(t.dataDir, 'work-'));
      const slow = join(files, `slow-${signal}.pdf`);
      writeFileSync(slow, await nestedFormsPdf(40));
      const { databaseUrl } = t.app.services.settings;
      // The page timeout is set high so that it does not end the renderer before the signal does.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', operatorMain, 'import', slow, ...IMPORT_OPTIONS, '--end', '2025-03-23'],
        {
          env: {
            ...process.env,
            DATA_DIR: t.dataDir,
            ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
            TMPDIR: workRoot,
            IMPORT_PAGE_TIMEOUT_S: '600',
          },
          stdio: 'ignore',
        },
      );
      // Listens before the signal is sent, as an exit event that has already fired would not come
      // again.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      const pid = child.pid ?? 0;
      const abandoned = await until(() =>
        readdirSync(workRoot).find((name) => name.startsWith('kelvora-import-')),
      );
      const renderers = renderersOf(pid);
      expect(renderers).toHaveLength(1);
      child.kill(signal);
      await ended;
      await until(() => {
        const state = processState(renderers[0]);
        // A zombie has stopped running and only waits for its parent to collect it, so it counts
        // as ended. True stands for "done" because `until` goes on at undefined.
        return state === undefined || state === 'Z' ? true : undefined;
      });
      expect(readdirSync(workRoot)).toContain(abandoned);

      // A folder of an import that still runs (this process) stays.
      const neighbour = `kelvora-import-${process.pid}-running`;
      mkdirSync(join(workRoot, neighbour));
      const operator = testOperator(t);
      const plain = join(files, `plain-${signal}.pdf`);
      writeFileSync(plain, makePdf([{ width: 595, height: 842, colour: [0.2, 0.4, 0.6] }]));
      const next = runImport([plain, ...IMPORT_OPTIONS, '--end', '2025-03-23'], operator.context, {
        workRoot,
      });
      expect(await next).toBe(0);
      // (tsx keeps its cache in the temporary folder too.)
      expect(readdirSync(workRoot).filter((name) => name.startsWith('kelvora-import-'))).toEqual([neighbour]);
    },
  );
});
