/*
 * Runs unpackOnce with small fake files in temporary folders, to check that it yields a whole
 * browser, keeps one folder per version, reuses it later and leaves no remains. The fake unpacking
 * pauses half way, which lets two calls overlap within one process. Each base folder is noted in a
 * shared list and removed after the test.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { unpackOnce } from './findChromium';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it returns the entries, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function base(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kelvora-unpack-test-'));
  folders.push(folder);
  return folder;
}

/** Writes the browser in pieces with pauses between them, as the real unpacking of 200 MB does. */
async function slowUnpack(into: string): Promise<string> {
  const binary = join(into, 'chromium');
  writeFileSync(binary, 'half');
  // A turn of the event loop mid-write, so that a second run gets to look at the half-written folder.
  await new Promise((resolve) => setImmediate(resolve));
  writeFileSync(join(into, 'libGLESv2.so'), 'gl');
  writeFileSync(binary, 'whole browser');
  return binary;
}

describe('unpacking the packaged browser', () => {
  it('gives two runs that start together the same complete browser, in one folder per version', async () => {
    const into = base();
    // Both calls reach their pause before either finishes, so both find no target and unpack into
    // staging folders of their own. The second rename then meets a filled folder, and that run
    // returns the first one's path.
    const paths = await Promise.all([
      unpackOnce(into, '147.0.0', slowUnpack),
      unpackOnce(into, '147.0.0', slowUnpack),
    ]);
    expect(paths[0]).toBe(join(into, '147.0.0', 'chromium'));
    expect(paths[1]).toBe(paths[0]);
    expect(readFileSync(paths[0], 'utf8')).toBe('whole browser');
    expect(existsSync(join(into, '147.0.0', 'libGLESv2.so'))).toBe(true);
    // No staging folder is left behind.
    expect(readdirSync(into)).toEqual(['147.0.0']);
  });

  it('never hands out a browser that is still being unpacked', async () => {
    const into = base();
    // Not awaited: by the time the promise is returned, half a binary lies in the staging folder,
    // and the next line looks at the target in that state.
    const first = unpackOnce(into, '147.0.0', slowUnpack);
    expect(existsSync(join(into, '147.0.0', 'chromium'))).toBe(false);
    await first;
    expect(readFileSync(join(into, '147.0.0', 'chromium'), 'utf8')).toBe('whole browser');
  });

  it('unpacks again for another version, and once unpacked does not unpack again', async () => {
    const into = base();
    let unpacked = 0;
    const counting = (folder: string) => {
      unpacked += 1;
      return slowUnpack(folder);
    };
    await unpackOnce(into, '147.0.0', counting);
    await unpackOnce(into, '147.0.0', counting);
    await unpackOnce(into, '148.0.0', counting);
    // Three calls make two unpackings: the first for 147.0.0, none for its repeat, and one for
    // 148.0.0.
    expect(unpacked).toBe(2);
    expect(readdirSync(into).sort()).toEqual(['147.0.0', '148.0.0']);
  });

  it('leaves nothing behind when unpacking fails', async () => {
    const into = base();
    await expect(
      unpackOnce(into, '147.0.0', async () => {
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    // The listing includes names that start with a dot, so a staging folder left over would show
    // up here.
    expect(readdirSync(into)).toEqual([]);
  });
});
