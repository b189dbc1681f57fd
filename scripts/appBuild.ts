import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import {
  cp,
  mkdir,
  readdir,
  readFile,
  readlink,
  rename,
  rm,
  stat,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { join, relative } from 'node:path';

export interface AppBuildOptions {
  /** The app's folder (sources, public files, configuration). */
  appRoot: string;
  /** Files outside the app that change what a build gives, e.g. the lockfile. */
  extraInputs?: readonly string[];
  /** Where builds are kept; `current` in it is a link to the one being served. */
  buildsDir: string;
  /** Builds the app into `outDir`, which does not exist yet. */
  build: (outDir: string) => Promise<void>;
  /** Environment variables that go into the build (VITE_*), so a change of one makes a new build. */
  env?: NodeJS.ProcessEnv;
}

// Not sources: what builds produce, and the native project.
const NOT_SOURCES = new Set(['node_modules', 'dist', '.builds', 'android']);
const COMPLETE = '.complete';

async function sourceFiles(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (NOT_SOURCES.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await sourceFiles(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}

/** A fingerprint of everything a build depends on. */
export async function sourceHash({
  appRoot,
  extraInputs = [],
  env = process.env,
}: AppBuildOptions): Promise<string> {
  const hash = createHash('sha256');
  const files = [...(await sourceFiles(appRoot)).sort(), ...extraInputs];
  for (const file of files) {
    hash.update(`${relative(appRoot, file)}\0`);
    hash.update(existsSync(file) ? await readFile(file) : '');
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('VITE_'))
    .sort();
  for (const name of settings) hash.update(`${name}=${env[name]}\0`);
  return hash.digest('hex').slice(0, 16);
}

/** The build that `current` points at, if any. */
async function currentBuild(buildsDir: string): Promise<string | undefined> {
  try {
    return join(buildsDir, await readlink(join(buildsDir, 'current')));
  } catch {
    return undefined;
  }
}

/**
 * Makes sure `buildsDir/current` points at a complete build of the sources as they are now, and returns
 * its path. An unchanged app is not built again. Otherwise the app is built into a fresh folder, the
 * previous build's assets are added (pages already open still load their lazy parts), and `current` is
 * swapped in one rename: a service serving `current` never sees a half-built app.
 */
export async function prepareAppBuild(options: AppBuildOptions): Promise<string> {
  const { buildsDir, build } = options;
  await mkdir(buildsDir, { recursive: true });
  const target = join(buildsDir, await sourceHash(options));
  if (!existsSync(join(target, COMPLETE))) {
    const partial = `${target}.partial-${process.pid}`;
    await rm(partial, { recursive: true, force: true });
    try {
      await build(partial);
      const previous = await currentBuild(buildsDir);
      const previousAssets = previous === undefined ? undefined : join(previous, 'assets');
      if (previousAssets !== undefined && existsSync(previousAssets)) {
        await cp(previousAssets, join(partial, 'assets'), {
          recursive: true,
          force: false,
          errorOnExist: false,
        });
      }
      await writeFile(join(partial, COMPLETE), new Date().toISOString());
      await rm(target, { recursive: true, force: true });
      await rename(partial, target);
    } catch (error) {
      await rm(partial, { recursive: true, force: true });
      // Another start built the same sources at the same time: its build is as good.
      if (!existsSync(join(target, COMPLETE))) throw error;
    }
  }
  const link = join(buildsDir, `current.${process.pid}.link`);
  await rm(link, { force: true });
  await symlink(relative(buildsDir, target), link);
  await rename(link, join(buildsDir, 'current'));
  await removeOldBuilds(buildsDir, target);
  return join(buildsDir, 'current');
}

/** Keeps the served build and the one before it; older ones and left-over partial builds go. */
async function removeOldBuilds(buildsDir: string, served: string): Promise<void> {
  const builds = [];
  for (const name of await readdir(buildsDir)) {
    const path = join(buildsDir, name);
    if (name === 'current' || path === served || name.includes('.link')) continue;
    const info = await stat(path).catch(() => undefined);
    if (info === undefined) continue;
    // A partial build of a start still running is younger than an hour.
    if (name.includes('.partial-')) {
      if (Date.now() - info.mtimeMs > 3_600_000) await rm(path, { recursive: true, force: true });
      continue;
    }
    builds.push({ path, time: info.mtimeMs });
  }
  builds.sort((a, b) => b.time - a.time);
  for (const old of builds.slice(1)) await rm(old.path, { recursive: true, force: true });
}
