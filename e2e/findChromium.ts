import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const DEBIAN_CHROMIUM = '/usr/lib/chromium/chromium';

/** The browser for end-to-end runs: CHROMIUM_PATH, then Debian's package, then the npm-packaged one. */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  if (existsSync(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  // The packaged browser unpacks about 200 MB; keep it out of the system temp of small machines.
  process.env.TMPDIR ??= join(tmpdir(), 'kelvora-chromium');
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}
