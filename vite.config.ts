import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { backgroundRunnerBuild } from './tools/build/background_runner.ts';
import { iconModules } from './tools/build/icon_modules.ts';
import { ionicReactShaking } from './tools/build/ionic_react_shaking.ts';

// Ionic's component modules declare themselves side-effect free in a package.json nested under
// @ionic/core/components, which the resolver never reads (it takes the package root's), so without this rule
// every component ships in the first chunk whether a screen uses it or not. A component that must register
// itself without being imported by name would need a `sideEffects: true` rule ahead of this one.
const ionicComponentModules = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  plugins: [iconModules(), ionicReactShaking(), react(), backgroundRunnerBuild()],
  // Relative asset paths: the same build runs from the Android WebView's local origin and from a preview server.
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // The first chunk is held to its gzip budget by `npm run bench:start`; raw size is not the measure.
    chunkSizeWarningLimit: 700,
    // Every lazily loaded screen would otherwise carry, in the first chunk, the list of the chunks it
    // imports (for preloading them beside it); with sixty screens that list outweighed several screens' code.
    // The app's files come from the device itself, where fetching a chunk's imports as it parses costs
    // next to nothing. Style sheets of lazy chunks are still loaded with them. The page itself still names
    // what the first chunk imports, so that it loads beside it instead of after it has been parsed.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: ionicComponentModules, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
