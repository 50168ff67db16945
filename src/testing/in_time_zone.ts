// Test support: the app's own date code run in a Node process set to a time zone, as on a phone set to
// it. A test thread cannot change its zone (the runtime reads TZ once per process), so the texts are
// made in a process of their own, one per zone.
import { execFileSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** One call: the module (a path from the source folder), the exported function and its JSON arguments. */
export type ZoneCall = readonly [module: string, fn: string, ...args: unknown[]];

const SOURCE = fileURLToPath(new URL('..', import.meta.url));

/** What each call returns in `zone` (an IANA name such as "Asia/Singapore"), in order. */
export function inTimeZone(zone: string, calls: readonly ZoneCall[]): unknown[] {
  const modules = [...new Set(calls.map(([module]) => module))];
  const script = [
    `const modules = {};`,
    ...modules.map(
      (m) =>
        `modules[${JSON.stringify(m)}] = await import(${JSON.stringify(pathToFileURL(SOURCE + m).href)});`,
    ),
    `const calls = ${JSON.stringify(calls)};`,
    `process.stdout.write(JSON.stringify(calls.map(([m, fn, ...args]) => modules[m][fn](...args))));`,
  ].join('\n');
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as unknown[];
}
