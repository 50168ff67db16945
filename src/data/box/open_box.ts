// The first screens open their boxes through here, so that the box store, its file format and every
// record adapter load in a chunk of their own instead of delaying the first page.
import type { Box } from './box';

/** Opens a box of the app's store, loading the store first (see `openBox` of hive_database). */
export async function openBox<T>(name: string): Promise<Box<T>> {
  const database = await import('./hive_database');
  return database.openBox<T>(name);
}

/** Starts the store's initialisation without keeping it on the start-up's path. */
export async function initHiveDatabase(): Promise<void> {
  const database = await import('./hive_database');
  return database.initHiveDatabase();
}
