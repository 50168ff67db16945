// npm start: install what is missing, start the tenant server, build the demo app against it and serve it.
import { copyFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { URL, fileURLToPath } from 'node:url';
import { ensurePackages } from './ensure.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Vite takes the working directory as its default root, so this makes the build and the preview
// work on this checkout wherever the script was called from.
process.chdir(root);
ensurePackages(root);

/**
 * Loaded dynamically, after ensurePackages: a static import of vite would be resolved before this
 * module's body ran and would fail on a checkout without node_modules.
 */
const { build, preview, runnerImport } = await import('vite');
const { module: tenantModule } = await runnerImport(join(root, 'tools/tenant-server/server.ts'));
const { module: seedModule } = await runnerImport(join(root, 'tools/tenant-server/seed.ts'));
const { module: forwarding } = await runnerImport(join(root, 'src/platform/forwarding_transport.ts'));

const tenantPort = Number(process.env.TENANT_SERVER_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);

const tenant = await tenantModule.startTenantServer({ port: tenantPort, orFreePort: true });

// Set before the build, because Vite puts VITE_ variables into the bundle as it builds. The
// address comes from the running server, whose port can differ from the one asked for.
process.env.VITE_TENANT_SERVER = tenant.url;
await build({ logLevel: 'warn', mode: 'production', build: { outDir: 'dist-demo' } });
// Only the demo serves the pictures of the tenants' hosts through a service worker (see the file).
copyFileSync(
  join(root, 'tools/scripts/tenant_hosts_sw.js'),
  join(root, 'dist-demo', forwarding.DEMO_PICTURE_WORKER),
);
const server = await preview({
  logLevel: 'warn',
  build: { outDir: 'dist-demo' },
  preview: { port: appPort, host: '127.0.0.1', strictPort: false, open: false },
});

const { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } = seedModule;
const appUrl = server.resolvedUrls?.local[0];
const gotPort = server.httpServer.address()?.port;
/**
 * A wanted port of 0 means any free port, so it gets no note. For example, taken(4173, 4174) gives
 * " (port 4173 was taken)" and taken(4173, 4173) gives an empty string.
 */
const taken = (wanted, got) => (wanted !== 0 && wanted !== got ? ` (port ${wanted} was taken)` : '');
console.log(`
QARV Employee is running at ${appUrl}${taken(appPort, gotPort)}
(tenant server: ${tenant.url}${taken(tenantPort, tenant.port)})

Demo sign-in (classic back end):  Location "${DEMO_SIGN_IN.location}", Username "${DEMO_SIGN_IN.username}", Password "${DEMO_SIGN_IN.password}"
Demo sign-in (newer back end):    Location "${DEMO_SIGN_IN_NEWER.location}", Username "${DEMO_SIGN_IN_NEWER.username}", Password "${DEMO_SIGN_IN_NEWER.password}"
The older dashboard (no screen of the home shell opens it): ${new URL('dashboard', appUrl)}
  (once signed in, the splash opens the screen the address names)

Open the address in a browser in phone view (390 x 844). Press Ctrl+C to stop.`);

/**
 * Both servers are closed before the exit, so Ctrl+C and a SIGTERM end the run the same way, with
 * status 0.
 */
const stop = async () => {
  await server.close();
  await tenant.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
