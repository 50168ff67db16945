// What a cold start must download and parse before the first screen: the JavaScript that index.html loads and
// everything it imports statically. Lazily loaded chunks are left out; they cost nothing until a screen asks.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';

export interface InitialJavaScript {
  files: string[];
  bytes: number;
  gzipBytes: number;
}

/** Reads the build manifest (the build must set `build.manifest`) of a dist folder. */
export async function initialJavaScript(outDir: string): Promise<InitialJavaScript> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry && chunk.file.endsWith('.js'));
  if (entries.length === 0) throw new Error(`${outDir}: the manifest names no JavaScript entry`);
  for (const [, chunk] of entries) {
    if (!html.includes(chunk.file)) throw new Error(`${outDir}/index.html does not load ${chunk.file}`);
  }

  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${outDir}: the manifest has no chunk ${key}`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key] of entries) visit(key);

  const files = [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const code = await readFile(join(outDir, file));
    bytes += code.length;
    gzipBytes += gzipSync(code).length;
  }
  return { files, bytes, gzipBytes };
}
