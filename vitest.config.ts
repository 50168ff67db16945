/*
 * Runs the src and tools tests in Node worker threads, repeating the setup before each test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/test_setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
