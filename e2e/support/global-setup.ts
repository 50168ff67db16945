// Builds the app once for the whole end-to-end run; every test file serves this dist/ in-process.
import { build } from 'vite';
import { e2eOutDir } from './out_dir';

export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // The test runner sets NODE_ENV=test, which would build React's development bundle; the suite tests
  // what phones run.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { outDir: e2eOutDir() } });
  } finally {
    process.env.NODE_ENV = previous;
  }
}
