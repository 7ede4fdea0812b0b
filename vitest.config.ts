/*
 * Splits the tests into two projects by folder: unit tests run against happy-dom, browser tests in
 * plain Node with longer limits and at most four workers. Both extend the root config, so both see
 * `__DEV_VIEW__` as true.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __DEV_VIEW__: 'true' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'happy-dom',
          // server tests start a server and apply every database step with its seed
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: 4,
        },
      },
    ],
  },
});
