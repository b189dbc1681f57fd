import type { TestProject } from 'vitest/node';
import './providedContext.js';
import { startThrowawayPostgres } from './throwawayPostgres.js';

/** One throwaway PostgreSQL server for the whole run of the PostgreSQL project. */
export default async function setup(project: TestProject) {
  const server = await startThrowawayPostgres();
  project.provide('postgresUrl', server.url);
  return () => server.stop();
}
