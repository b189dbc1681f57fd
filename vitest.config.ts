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
          // The end-to-end harness's own helpers; the browser tests themselves run with e2e/vitest.config.ts.
          name: 'harness',
          root: './e2e',
          environment: 'node',
          include: ['*.test.ts'],
          exclude: ['*.e2e.test.ts'],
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
          // The script and repository suites, the app's contract suite, and what needs both databases.
          include: [
            'service/test/{answerSchemas,catalogueScripts,brochureScripts,paging,brandLists,brandSearch,productSearch,storedScripts,requestSafety,images,devEndpoints,startup,writeLimits}.test.ts',
            'service/test/operator*.test.ts',
            'service/test/console/**/*.test.ts',
            'service/test/postgres/**/*.test.ts',
            'app/test/contract/**/*.test.ts',
          ],
          env: { KELVORA_TEST_DATABASE: 'postgres' },
          globalSetup: ['service/test/postgres/globalSetup.ts'],
          testTimeout: 20000,
        },
      },
      {
        test: { name: 'scripts', root: './scripts', environment: 'node', include: ['**/*.test.ts'] },
      },
      {
        plugins: [react()],
        test: {
          name: 'console',
          root: './console',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
    ],
  },
});
