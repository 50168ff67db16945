// Builds the background runner's file (runner.js) into the web output, beside the app. The runner runs
// in an engine that has no DOM and no bridge to the app, so its bundle takes the runner's own device
// services in place of the app's platform index, leaves the Capacitor bridge out, and comes out as one
// classic script, which is what that engine loads.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type LogLevel, type Plugin, type ResolvedConfig } from 'vite';

export const RUNNER_FILE = 'runner.js';

// The runner's sources live in this project whatever root a build runs from (the test probes build
// from their own folders with this config).
const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunnerBuildOptions {
  /** The project root (where src/ is). */
  root: string;
  /** Absolute output folder, shared with the app's build. */
  outDir: string;
  mode?: string;
  logLevel?: LogLevel;
  minify?: boolean;
}

function withoutQuery(id: string): string {
  const at = id.indexOf('?');
  return path.normalize(at < 0 ? id : id.slice(0, at));
}

/** Swaps the app's platform index and the Capacitor bridge for the runner's own modules. */
function runnerModules(root: string): Plugin {
  const platformIndex = path.resolve(root, 'src/platform/index.ts');
  const runnerPlatform = path.resolve(root, 'src/background/runner_platform.ts');
  const noBridge = path.resolve(root, 'src/background/runner_no_bridge.ts');
  return {
    name: 'qarv-runner-modules',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === '@capacitor/core') return noBridge;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved && withoutQuery(resolved.id) === platformIndex) return runnerPlatform;
      return resolved;
    },
  };
}

export async function buildBackgroundRunner(options: RunnerBuildOptions): Promise<void> {
  const { root, outDir, mode = 'production', logLevel = 'warn', minify = true } = options;
  await build({
    configFile: false,
    root,
    mode,
    logLevel,
    publicDir: false,
    plugins: [runnerModules(root)],
    define: { 'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development') },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      // The engine's JavaScript level; nothing newer is assumed.
      target: 'es2020',
      minify,
      sourcemap: false,
      lib: {
        entry: path.resolve(root, 'src/background/runner.ts'),
        formats: ['iife'],
        name: 'qarvBackgroundRunner',
        fileName: () => RUNNER_FILE,
      },
    },
  });
}

/** Builds the runner after the app's client build, into the same output folder. */
export function backgroundRunnerBuild(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'qarv-background-runner',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config || config.build.ssr) return;
      await buildBackgroundRunner({
        root: PROJECT_ROOT,
        outDir: path.resolve(config.root, config.build.outDir),
        mode: config.mode,
        logLevel: config.logLevel,
      });
    },
  };
}
