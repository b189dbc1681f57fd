/*
 * Starts the built service as a process of its own, asks it for settings, a feed page and a cover,
 * then stops it and checks that it ends without complaint.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { compiledServiceArgs } from '../scripts/compiledService';
import { runServer } from '../service/test/runServer';
import { askService } from './askService';

// What `npm start` runs: service/dist from `npm run build`, under plain Node, with no TypeScript loader.
it('the compiled service answers, draws a cover in its worker threads and closes on SIGTERM', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-compiled-'));
  const server = runServer({ env: { DATA_DIR: dataDir }, nodeArgs: compiledServiceArgs });
  try {
    const origin = await server.started;
    expect(await askService({ origin }, 'ayar.php')).toEqual([{ sinir: '15' }]);
    const [first] = await askService<{ resim: string }[]>({ origin }, 'brosurParcaliCek.php', {
      baslangic: '0',
      tarih: 'b',
    });
    // The feed row gives the cover's full address, so it is fetched as it stands.
    const cover = await fetch(first.resim);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    // The bytes a JPEG starts with, so the header's claim is checked against the content.
    expect([...new Uint8Array(await cover.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    server.child.kill('SIGTERM');
    expect(await server.exited).toMatchObject({ code: 0, stderr: '' });
  } finally {
    // Ends the process when a check failed before SIGTERM; after a normal exit it does nothing.
    server.child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
