// Builds the app once for the whole end-to-end run; every test file serves this dist/ in-process.
import { e2eOutDir } from './out_dir';
import { buildForPhones } from './probe';

export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // The manifest lets a journey tell the first chunk's files from the lazy ones.
  await buildForPhones({ logLevel: 'warn', build: { outDir: e2eOutDir(), manifest: true } });
}
