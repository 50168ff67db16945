// Runs the tenant server on its own: `npx tsx tools/tenant-server/main.ts [port]`.
import { startTenantServer } from './server';

const port = Number(process.argv[2] ?? process.env.TENANT_SERVER_PORT ?? 8787);
const server = await startTenantServer({ port, orFreePort: true });
console.log(`Tenant server on ${server.url}${server.port === port ? '' : ` (port ${port} was taken)`}`);
