import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          setupFiles: ['./test/setup.ts'],
        },
      },
      {
        test: {
          name: 'service',
          root: './service',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          // These need the PostgreSQL server of the project below.
          exclude: ['test/postgres/**'],
          testTimeout: 20000,
        },
      },
      {
        // The database-backed suites once more, against a throwaway PostgreSQL server started for the run.
        test: {
          name: 'service-postgres',
          root: '.',
          environment: 'node',
          include: ['service/test/**/*.test.ts', 'app/test/contract/**/*.test.ts'],
          // These look at SQLite's own file and processes, or at no database at all.
          exclude: ['service/test/{databaseRace,serverStart,formParser}.test.ts'],
          env: { KELVORA_TEST_DATABASE: 'postgres' },
          globalSetup: ['service/test/postgres/globalSetup.ts'],
          testTimeout: 20000,
        },
      },
      {
        test: { name: 'scripts', root: './scripts', environment: 'node', include: ['**/*.test.ts'] },
      },
    ],
  },
});
