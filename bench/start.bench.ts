// npm run bench:start: how fast the first screens appear next to a blank app on the same stack. Two figures:
// the splash's first contentful paint against the blank app's, and the sign-in page visible, less the 3
// seconds the splash waits on purpose, against the blank app's one page visible.
// Both apps are built into their own dist folders, served on loopback and opened cold, one after the other in
// turns, so that a busy moment of the machine falls on both alike. A benchmark to read, not a test that fails.
import { resolve } from 'node:path';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { launchChromium } from '../e2e/support/browser';
import { initialJavaScript, type InitialJavaScript } from './support/initial_js';
import { measureStart, type StartTimes } from './support/first_page';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.0;
/** The splash's deliberate wait before it routes (SPLASH_WAIT_MS of the splash router). */
const SPLASH_WAIT_MS = 3000;
const TARGET_INITIAL_JS_GZIP_KB = 170;

interface App {
  name: string;
  config: InlineConfig;
  /** The page whose showing is the figure: the blank app's one page, our sign-in page. */
  pageSelector: string;
  /** What the app waits on purpose before that page (our splash); taken off the figure. */
  deliberateWaitMs: number;
}

const apps: App[] = [
  {
    name: 'blank',
    config: {
      root: resolve(ROOT, 'bench/blank-app'),
      configFile: resolve(ROOT, 'bench/blank-app/vite.config.ts'),
      // Its 500 kB chunk warning is what this app exists to show.
      logLevel: 'error',
      build: { outDir: resolve(ROOT, process.env.BENCH_BLANK_OUT_DIR || 'dist-bench-blank') },
    },
    pageSelector: '.ion-page:not(ion-app)',
    deliberateWaitMs: 0,
  },
  {
    name: 'ours',
    config: {
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: resolve(ROOT, process.env.BENCH_OUT_DIR || 'dist-bench') },
    },
    pageSelector: 'section.qarv-page[data-route="/login"] .ion-page',
    deliberateWaitMs: SPLASH_WAIT_MS,
  },
];

async function buildApp(app: App): Promise<InitialJavaScript> {
  const outDir = app.config.build!.outDir!;
  await build({
    ...app.config,
    mode: 'production',
    build: { ...app.config.build, emptyOutDir: true, manifest: true },
  });
  return initialJavaScript(outDir);
}

async function serve(app: App): Promise<PreviewServer> {
  return preview({
    ...app.config,
    logLevel: 'silent',
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number): string => `${Math.round(value)} ms`;

function row(label: string, blank: number, ours: number, format: (v: number) => string): string {
  return `${label.padEnd(28)}${format(blank).padStart(12)}${format(ours).padStart(12)}${(ours / blank).toFixed(2).padStart(12)}`;
}

async function main(): Promise<void> {
  // Measure what phones run: a NODE_ENV left in the shell would otherwise bundle React's development build.
  process.env.NODE_ENV = 'production';
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a positive whole number`);
  console.log('Building both apps…');
  const sizes: InitialJavaScript[] = [];
  for (const app of apps) sizes.push(await buildApp(app));

  const [browser, ...servers] = await Promise.all([launchChromium(), ...apps.map(serve)]);
  const urls = servers.map((server) => server.resolvedUrls?.local[0] ?? '');
  const times: StartTimes[][] = apps.map(() => []);
  try {
    // The first start of each warms the disk cache and Chromium's own start-up; it is not counted.
    const start = (index: number) =>
      measureStart(browser, urls[index], CPU_SLOWDOWN, apps[index].pageSelector);
    for (const index of apps.keys()) await start(index);
    for (let run = 0; run < RUNS; run += 1) {
      // Swap who goes first every round, so neither always opens right after the other.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) times[index].push(await start(index));
      process.stdout.write(`  round ${run + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const firstPage = times.map((runs, index) =>
    median(runs.map((t) => t.firstPageMs - apps[index].deliberateWaitMs)),
  );
  const fcp = times.map((runs) => median(runs.map((t) => t.firstContentfulPaintMs)));
  const gzip = sizes.map((size) => size.gzipBytes);
  const raw = sizes.map((size) => size.bytes);

  console.log(`\nMedians of ${RUNS} cold starts each, 390×844, CPU slowed ${CPU_SLOWDOWN}×:\n`);
  console.log(`${''.padEnd(28)}${'blank'.padStart(12)}${'ours'.padStart(12)}${'ours/blank'.padStart(12)}`);
  console.log(row('first contentful paint', fcp[0], fcp[1], ms));
  console.log(row('first page visible', firstPage[0], firstPage[1], ms));
  console.log(
    `  (ours: the splash's paint, and the sign-in page less the splash's ${SPLASH_WAIT_MS} ms wait)`,
  );
  console.log(row('initial JavaScript (gzip)', gzip[0], gzip[1], kB));
  console.log(row('initial JavaScript (raw)', raw[0], raw[1], kB));
  for (const [index, app] of apps.entries()) {
    const pages = times[index].map((t) => ms(t.firstPageMs - app.deliberateWaitMs));
    console.log(`\n${app.name}: first page ${pages.join(', ')}`);
    console.log(`${app.name}: initial files ${sizes[index].files.join(', ')}`);
  }

  const paintRatio = fcp[1] / fcp[0];
  const pageRatio = firstPage[1] / firstPage[0];
  const ourKb = gzip[1] / 1000;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const within = `within ${TARGET_RATIO.toFixed(1)}× of blank`;
  console.log(
    `\nTargets: splash paint ${within}: ${verdict(paintRatio <= TARGET_RATIO)} (${paintRatio.toFixed(2)}×); ` +
      `sign-in page ${within}: ${verdict(pageRatio <= TARGET_RATIO)} (${pageRatio.toFixed(2)}×); ` +
      `initial JavaScript at most ${TARGET_INITIAL_JS_GZIP_KB} kB gzip: ${verdict(ourKb <= TARGET_INITIAL_JS_GZIP_KB)} (${kB(gzip[1])})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
