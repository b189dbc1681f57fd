import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runServer } from './runServer.js';

const scratch = mkdtempSync(join(tmpdir(), 'kelvora-start-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function readOnlyFolder(): string {
  const folder = mkdtempSync(join(scratch, 'ro-'));
  chmodSync(folder, 0o555);
  return folder;
}

function plainFile(): string {
  const file = join(scratch, 'not-a-folder');
  writeFileSync(file, 'x');
  return file;
}

describe('starting the service', () => {
  it('is refused a read-only folder as others are, even where only its owner can read the code', async () => {
    // A checkout in a private home, as a clone into root's own home is.
    const code = mkdtempSync(join(scratch, 'code-'));
    chmodSync(code, 0o700);
    const probe = join(code, 'probe.mjs');
    writeFileSync(
      probe,
      "import { writeFileSync } from 'node:fs';\n" +
        "try { writeFileSync(process.argv[2], ''); } catch (error) { console.error(error.code); process.exit(73); }\n",
    );
    const { exited } = runServer({
      env: {},
      nodeArgs: [probe, join(readOnlyFolder(), 'file')],
      asOrdinaryUser: true,
    });
    expect(await exited).toMatchObject({ code: 73, stderr: 'EACCES\n' });
  });

  it.each<[string, () => Record<string, string>, number, RegExp]>([
    [
      'a read-only DATA_DIR',
      () => ({ DATA_DIR: readOnlyFolder() }),
      73,
      /DATA_DIR .* (not writable|permission)/,
    ],
    [
      'a DATA_DIR below a read-only folder',
      () => ({ DATA_DIR: join(readOnlyFolder(), 'sub') }),
      73,
      /DATA_DIR/,
    ],
    ['a DATA_DIR that is a file', () => ({ DATA_DIR: plainFile() }), 73, /DATA_DIR .* not a folder/],
    ['a bad setting', () => ({ DATA_DIR: join(scratch, 'ok'), AD_FREQUENCY: '07' }), 78, /AD_FREQUENCY/],
    [
      'an admin key that could be guessed',
      () => ({ DATA_DIR: join(scratch, 'ok'), ADMIN_KEY: '7' }),
      78,
      /^Kelvora Ürünler: ADMIN_KEY must be at least 32 characters long/,
    ],
    [
      'a DATABASE_URL that is no postgres:// URL',
      () => ({ DATA_DIR: join(scratch, 'ok'), DATABASE_URL: 'mysql://kullanici:sekret@127.0.0.1/katalog' }),
      78,
      /DATABASE_URL must be a postgres:\/\/ URL/,
    ],
    [
      'a PostgreSQL server that does not answer',
      () => ({
        DATA_DIR: join(scratch, 'ok'),
        DATABASE_URL: 'postgres://kullanici:sekret@127.0.0.1:1/katalog',
      }),
      75,
      /DATABASE_URL: the database cannot be used: .*ECONNREFUSED/,
    ],
  ])('with %s ends with one clear line and its own exit code', async (_case, env, exitCode, message) => {
    const { exited } = runServer({ env: env(), asOrdinaryUser: true });
    const { code, stderr } = await exited;
    expect(code).toBe(exitCode);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message);
    expect(lines[0]).not.toMatch(/\bat .*\.ts:\d+/);
    // A database URL carries its password; no message may show it.
    expect(lines[0]).not.toContain('sekret');
  });
});
