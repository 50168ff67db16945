import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // Each file runs its own browser, tenant server and preview server; a few at a time keep the machine responsive.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
