/** Where the end-to-end run builds the app; E2E_OUT_DIR lets two runs on one checkout keep apart. */
export function e2eOutDir(): string {
  return process.env.E2E_OUT_DIR || 'dist';
}
