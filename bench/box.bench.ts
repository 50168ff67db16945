// npm run bench:box: the box store against SQLite (better-sqlite3) on the same work, in Node, side by side.
// SQLite gets a table of key and value blobs in WAL mode with synchronous NORMAL and one statement per
// operation (a putAll is one transaction). Every value is the same 200 random bytes per key on both sides.
// Each work runs BENCH_ROUNDS times on fresh files, the two sides taking turns, and the median is printed;
// one untimed round of each side comes first, and a putAll, a few milliseconds long, is timed five times a
// round (the round keeps their median), so that one slow write of the machine's disk does not decide it.
// A benchmark to read, not a test that fails.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore, nodeFiles, type Box } from '../src/data/box';

const ENTRIES = 10_000;
const REPLACEMENTS = 5_000;
const REOPENS = 20;
const VALUE_BYTES = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PUT_ALLS = 5;

const keys = Array.from({ length: ENTRIES }, (_, i) => `key-${String(i).padStart(5, '0')}`);
const values = keys.map((_, i) => {
  const bytes = new Uint8Array(VALUE_BYTES);
  let seed = (i * 2654435761) >>> 0;
  for (let j = 0; j < VALUE_BYTES; j++) bytes[j] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  return bytes;
});

type Work = 'puts' | 'gets' | 'putAll' | 'reopen' | 'replacements';
const OPERATIONS: Record<Work, number> = {
  puts: ENTRIES,
  gets: ENTRIES,
  putAll: ENTRIES,
  reopen: REOPENS,
  replacements: REPLACEMENTS,
};
type Timings = Record<Work, number>;

let checksum = 0;

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

interface BoxRound extends Timings {
  fileBytes: number;
  compactions: number;
}

async function boxRound(dir: string): Promise<BoxRound> {
  const files = nodeFiles();
  let compactions = 0;
  const rename = files.rename.bind(files);
  files.rename = (from, to) => {
    if (from.endsWith('.boxc')) compactions++;
    return rename(from, to);
  };
  const store = new BoxStore(files, { log: (message) => console.warn(message) });
  store.init(dir);

  let box: Box<Uint8Array> = await store.openBox('bench');
  const puts = await timed(async () => {
    for (let i = 0; i < ENTRIES; i++) await box.put(keys[i], values[i]);
  });
  const gets = await timed(() => {
    for (let i = 0; i < ENTRIES; i++) checksum += box.get(keys[i])!.length;
  });
  const entries = new Map(keys.map((key, i) => [key, values[i]]));
  const putAlls: number[] = [];
  for (let i = 0; i < PUT_ALLS; i++) {
    const bulk = await store.openBox<Uint8Array>(`bulk${i}`);
    putAlls.push(await timed(() => bulk.putAll(entries)));
    await bulk.close();
  }
  const putAll = median(putAlls);
  await box.close();
  const fileBytes = statSync(join(dir, 'bench.box')).size;

  const reopen = await timed(async () => {
    for (let i = 0; i < REOPENS; i++) {
      box = await store.openBox('bench');
      checksum += box.length;
      if (i < REOPENS - 1) await box.close();
    }
  });
  const replacements = await timed(async () => {
    for (let i = 0; i < REPLACEMENTS; i++) await box.put(keys[(i * 7) % ENTRIES], values[i]);
  });
  await box.close();
  return { puts, gets, putAll, reopen, replacements, fileBytes, compactions };
}

function openSqlite(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE IF NOT EXISTS kv (key BLOB PRIMARY KEY, value BLOB NOT NULL)');
  return db;
}

interface SqliteRound extends Timings {
  openOnly: number;
}

async function sqliteRound(dir: string): Promise<SqliteRound> {
  const keyBlobs = keys.map((key) => Buffer.from(key));
  const valueBlobs = values.map((value) => Buffer.from(value));
  const path = join(dir, 'bench.db');
  let db = openSqlite(path);
  const put = (on: Database.Database) => on.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  let insert = put(db);
  const select = db.prepare('SELECT value FROM kv WHERE key = ?').pluck();

  const puts = await timed(() => {
    for (let i = 0; i < ENTRIES; i++) insert.run(keyBlobs[i], valueBlobs[i]);
  });
  const gets = await timed(() => {
    for (let i = 0; i < ENTRIES; i++) checksum += (select.get(keyBlobs[i]) as Buffer).length;
  });
  const putAlls: number[] = [];
  for (let n = 0; n < PUT_ALLS; n++) {
    const bulk = openSqlite(join(dir, `bulk${n}.db`));
    const bulkInsert = put(bulk);
    const putAllOf = bulk.transaction(() => {
      for (let i = 0; i < ENTRIES; i++) bulkInsert.run(keyBlobs[i], valueBlobs[i]);
    });
    putAlls.push(await timed(() => putAllOf()));
    bulk.close();
  }
  const putAll = median(putAlls);
  db.close();

  // A reopened box holds every entry in memory; the comparable SQLite work opens and reads every row.
  const reopen = await timed(() => {
    for (let i = 0; i < REOPENS; i++) {
      db = openSqlite(path);
      const all = new Map<string, Buffer>();
      const rows = db.prepare('SELECT key, value FROM kv').iterate() as Iterable<{
        key: Buffer;
        value: Buffer;
      }>;
      for (const row of rows) all.set(row.key.toString(), row.value);
      checksum += all.size;
      db.close();
    }
  });
  const openOnly = await timed(() => {
    for (let i = 0; i < REOPENS; i++) {
      db = openSqlite(path);
      checksum += db.prepare('SELECT count(*) FROM kv').pluck().get() as number;
      db.close();
    }
  });

  db = openSqlite(path);
  insert = put(db);
  const replacements = await timed(() => {
    for (let i = 0; i < REPLACEMENTS; i++) insert.run(keyBlobs[(i * 7) % ENTRIES], valueBlobs[i]);
  });
  db.close();
  return { puts, gets, putAll, reopen, replacements, openOnly };
}

function median(numbers: number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const perSecond = (work: Work, ms: number) => (OPERATIONS[work] * 1000) / ms;
const column = (n: number) => Math.round(n).toLocaleString('en-US').padStart(12);
const count = (n: number) => n.toLocaleString('en-US');

async function inFreshDirectory<T>(run: (dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-box-'));
  try {
    return await run(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const box: BoxRound[] = [];
  const sqlite: SqliteRound[] = [];
  // The box store's code is compiled while its first round runs, SQLite's long before: a timed first
  // round would measure the JavaScript compiler, not the store.
  await inFreshDirectory(boxRound);
  await inFreshDirectory(sqliteRound);
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) box.push(await inFreshDirectory(boxRound));
    sqlite.push(await inFreshDirectory(sqliteRound));
    if (round % 2 === 1) box.push(await inFreshDirectory(boxRound));
  }

  const labels: Record<Work, string> = {
    puts: `${count(ENTRIES)} single puts of ${VALUE_BYTES} B`,
    gets: `${count(ENTRIES)} gets by key`,
    putAll: `putAll of ${count(ENTRIES)} (entries/s)`,
    reopen: `reopening the ${count(ENTRIES)}-entry file (opens/s)`,
    replacements: `${count(REPLACEMENTS)} replacements, compacting`,
  };
  console.log(
    `box store vs better-sqlite3 on Node ${process.version}: operations per second, median of ${ROUNDS}\n`,
  );
  console.log(
    `${'work'.padEnd(44)}${'box'.padStart(12)}${'sqlite'.padStart(12)}${'box/sqlite'.padStart(12)}`,
  );
  for (const work of Object.keys(labels) as Work[]) {
    const ours = perSecond(work, median(box.map((r) => r[work])));
    const theirs = perSecond(work, median(sqlite.map((r) => r[work])));
    console.log(
      `${labels[work].padEnd(44)}${column(ours)}${column(theirs)}${(ours / theirs).toFixed(2).padStart(11)}x`,
    );
  }
  const openOnly = perSecond('reopen', median(sqlite.map((r) => r.openOnly)));
  console.log(
    `${'  (sqlite opening without reading the rows)'.padEnd(44)}${''.padStart(12)}${column(openOnly)}`,
  );
  console.log(
    `\nThe box file held ${count(median(box.map((r) => r.fileBytes)))} bytes when reopened; ` +
      `the replacements compacted it ${median(box.map((r) => r.compactions))} times. (checksum ${checksum})`,
  );
}

await main();
