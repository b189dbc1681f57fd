import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const DEBIAN_CHROMIUM = '/usr/lib/chromium/chromium';

/**
 * The browser for end-to-end runs: CHROMIUM_PATH, then Debian's package, then the npm-packaged one.
 * E2E_IGNORE_SYSTEM_CHROMIUM=1 passes over Debian's binary, to prove the packaged browser alone works.
 */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.warn(`CHROMIUM_PATH ${configured} does not exist; looking for another browser`);
  }
  if (process.env.E2E_IGNORE_SYSTEM_CHROMIUM !== '1' && existsSync(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  return unpackOnce(join(tmpdir(), 'kelvora-chromium'), packagedVersion(), unpackPackaged);
}

/**
 * The browser unpacked under `base`/`version`. It is unpacked into a staging folder of its own and
 * then renamed into place, so nobody ever sees half a browser; when two runs start together both
 * unpack, the first rename wins and the other run drops its copy and takes the winner's.
 */
export async function unpackOnce(
  base: string,
  version: string,
  unpack: (into: string) => Promise<string>,
): Promise<string> {
  const target = join(base, version);
  const binary = (folder: string) => join(folder, 'chromium');
  if (existsSync(binary(target))) return binary(target);
  mkdirSync(base, { recursive: true });
  const staging = mkdtempSync(join(base, `.${version}-`));
  try {
    const unpacked = await unpack(staging);
    if (relative(staging, unpacked) !== 'chromium') throw new Error(`unexpected browser path ${unpacked}`);
    try {
      renameSync(staging, target);
    } catch (error) {
      if (!existsSync(binary(target))) throw error;
      // Another run was first: its browser is complete, since it too was renamed into place whole.
    }
    return binary(target);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

const packageEntry = () => createRequire(import.meta.url).resolve('@sparticuz/chromium');

/** The packaged browser's version, read from its package (its entry is build/cjs/index.cjs). */
function packagedVersion(): string {
  const manifest = join(dirname(packageEntry()), '..', '..', 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** The package unpacks into the system temp folder as the process sees it at that moment. */
async function unpackPackaged(into: string): Promise<string> {
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = into;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    return await packaged.executablePath();
  } finally {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
  }
}
