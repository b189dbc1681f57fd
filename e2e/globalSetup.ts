import type { TestProject } from 'vitest/node';
import { findChromium } from './findChromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The browser every test file launches, found (and unpacked, when packaged) once per run. */
    chromiumPath: string;
  }
}

/** Runs once before any test file starts, so the files never race to unpack the packaged browser. */
export default async function setup(project: TestProject): Promise<void> {
  project.provide('chromiumPath', await findChromium());
}
