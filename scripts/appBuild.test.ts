import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppBuildOptions, prepareAppBuild } from './appBuild';

const folders: string[] = [];
afterEach(() => {
  // Splicing empties the list while handing over its folders, so none is removed again after the
  // next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** An app folder with one source file, and a build that writes an index naming it and a hashed asset. */
function project() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-build-'));
  folders.push(dir);
  const appRoot = join(dir, 'app');
  mkdirSync(join(appRoot, 'src'), { recursive: true });
  const setSource = (text: string) => writeFileSync(join(appRoot, 'src', 'main.tsx'), text);
  setSource('version 1');
  const builds: string[] = [];
  // Already resolved, so builds run straight through until holdBuilds puts an open promise here.
  let hold: Promise<void> = Promise.resolve();
  const build = async (outDir: string) => {
    builds.push(outDir);
    const source = readFileSync(join(appRoot, 'src', 'main.tsx'), 'utf8');
    mkdirSync(join(outDir, 'assets'), { recursive: true });
    // The number is the count of builds so far, so the first writes main-1.js and the second
    // main-2.js.
    writeFileSync(join(outDir, 'assets', `main-${builds.length}.js`), source);
    // A held build stops here with its asset written and its index still lacking.
    await hold;
    writeFileSync(join(outDir, 'index.html'), `<script src="./assets/main-${builds.length}.js"></script>`);
  };
  // The empty env keeps VITE_ variables of the machine out of the fingerprint. The builds lie
  // inside the app folder, but the fingerprint skips ".builds", so a build does not count as a
  // change.
  const options: AppBuildOptions = { appRoot, buildsDir: join(appRoot, '.builds'), build, env: {} };
  return {
    options,
    builds,
    setSource,
    holdBuilds: () => {
      let release!: () => void;
      hold = new Promise((resolve) => {
        release = resolve;
      });
      // A promise runs its executor at once, so release is already set here.
      return release;
    },
    served: (file: string) => readFileSync(join(options.buildsDir, 'current', file), 'utf8'),
  };
}

describe('prepareAppBuild', () => {
  it('does not build again while the sources are unchanged', async () => {
    const app = project();
    await prepareAppBuild(app.options);
    await prepareAppBuild(app.options);
    expect(app.builds).toHaveLength(1);
    app.setSource('version 2');
    await prepareAppBuild(app.options);
    expect(app.builds).toHaveLength(2);
  });

  it('builds a change aside: what is served stays whole until the new build replaces it at once', async () => {
    const app = project();
    const current = await prepareAppBuild(app.options);
    const first = app.served('index.html');
    app.setSource('version 2');
    const release = app.holdBuilds();
    const building = prepareAppBuild(app.options);
    // The asset is written in the same step that records the build, so a count of 2 means the
    // build is paused halfway.
    await expect.poll(() => app.builds.length).toBe(2);
    // Mid-build, the served folder is still the whole first build.
    expect(app.served('index.html')).toBe(first);
    expect(app.served('assets/main-1.js')).toBe('version 1');
    release();
    // Both calls return the path of the link, which stays the same; only its target changes.
    expect(await building).toBe(current);
    expect(app.served('index.html')).toContain('main-2.js');
    // Pages opened before the swap still find the parts they load later.
    expect(app.served('assets/main-1.js')).toBe('version 1');
  });

  it('counts build settings as sources', async () => {
    const app = project();
    await prepareAppBuild(app.options);
    await prepareAppBuild({ ...app.options, env: { VITE_ACCESS_KEY: 'other' } });
    expect(app.builds).toHaveLength(2);
  });

  it('keeps the served build and the one before it, and leaves the served one untouched by a failed build', async () => {
    const app = project();
    for (const version of ['1', '2', '3']) {
      app.setSource(`version ${version}`);
      await prepareAppBuild(app.options);
    }
    // Resolves the link to the real folder, since the link's own path would look the same after a
    // swap.
    const served = realpathSync(join(app.options.buildsDir, 'current'));
    app.setSource('version 4');
    const failing = { ...app.options, build: async () => Promise.reject(new Error('syntax error')) };
    await expect(prepareAppBuild(failing)).rejects.toThrow('syntax error');
    expect(realpathSync(join(app.options.buildsDir, 'current'))).toBe(served);
    // Build folders are first named "<hash>.partial-<pid>", so the part before the dot is the
    // final name. With build 3 served and 2 kept, build 1 must be gone.
    expect(existsSync(join(app.options.buildsDir, app.builds[0].split('/').pop()?.split('.')[0] ?? ''))).toBe(
      false,
    );
  });
});
