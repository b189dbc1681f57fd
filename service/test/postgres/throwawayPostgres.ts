import { execFile } from 'node:child_process';
import { accessSync, chownSync, constants, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface ThrowawayPostgres {
  /** URL of the server's "postgres" database, as its superuser "kelvora" (no password: trust on loopback). */
  url: string;
  stop(): Promise<void>;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folder of initdb and pg_ctl: on PATH, else where Debian's postgresql package puts them. */
function serverBinaries(): string {
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .find((dir) => dir !== '' && executable(join(dir, 'pg_ctl')));
  if (onPath !== undefined && executable(join(onPath, 'initdb'))) return onPath;
  let versions: string[] = [];
  try {
    versions = readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a));
  } catch {}
  const found = versions
    .map((version) => `/usr/lib/postgresql/${version}/bin`)
    .find((dir) => executable(join(dir, 'pg_ctl')));
  if (found === undefined) {
    throw new Error(
      "PostgreSQL's initdb and pg_ctl were not found: install Debian's postgresql package (apt-get install postgresql)",
    );
  }
  return found;
}

async function uid(user: string): Promise<{ uid: number; gid: number }> {
  try {
    const [{ stdout: u }, { stdout: g }] = await Promise.all([
      run('id', ['-u', user]),
      run('id', ['-g', user]),
    ]);
    return { uid: Number(u.trim()), gid: Number(g.trim()) };
  } catch {
    throw new Error(`PostgreSQL refuses to run as root and there is no "${user}" user to run it as`);
  }
}

/** A loopback port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/**
 * Starts a PostgreSQL server of its own in a temporary folder, on a free loopback port, with durability
 * switched off (its data is thrown away); `stop` ends it and removes the folder. PostgreSQL never runs
 * as root, so under root it runs as the "postgres" user that Debian's package creates.
 */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = serverBinaries();
  const root = mkdtempSync(join(tmpdir(), 'kelvora-pg-'));
  const data = join(root, 'data');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const owner = await uid('postgres');
    chownSync(root, owner.uid, owner.gid);
  }
  const env = { ...process.env, LC_ALL: 'C', LANG: 'C' };
  const tool = (name: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', join(bin, name), ...args], { env })
      : run(join(bin, name), args, { env });
  try {
    await tool('initdb', ['-D', data, '-U', 'kelvora', '--auth=trust', '--encoding=UTF8', '--no-sync']);
    const port = await freePort();
    const options = [
      `-p ${port}`,
      `-k ${root}`,
      '-c listen_addresses=127.0.0.1',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    await tool('pg_ctl', [
      '-D',
      data,
      '-l',
      join(root, 'server.log'),
      '-o',
      options,
      '-w',
      '-t',
      '60',
      'start',
    ]);
    return {
      url: `postgres://kelvora@127.0.0.1:${port}/postgres`,
      async stop() {
        await tool('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => {});
        rmSync(root, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}
