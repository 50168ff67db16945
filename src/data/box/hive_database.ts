// The app's one box store, in the documents directory of the device (or the browser's stand-in for it),
// with every record adapter registered.
import { platform } from '../../platform';
import { registerRecordAdapters } from './adapters';
import type { Box } from './box';
import { BoxStore } from './box_store';

let store: BoxStore | undefined;
let ready: Promise<void> | undefined;

/** The app's store; boxes open only once `initHiveDatabase` has set it up. */
export function boxStore(): BoxStore {
  store ??= new BoxStore(platform().files);
  return store;
}

/** Sets the store's home to the documents directory and registers the record adapters; runs once. */
export function initHiveDatabase(): Promise<void> {
  ready ??= (async () => {
    const created = boxStore();
    created.init(await created.files.documentsDirectory());
    registerRecordAdapters(created);
  })().catch((error: unknown) => {
    // A later call starts over with a fresh store rather than a half-registered one.
    store = undefined;
    ready = undefined;
    throw error;
  });
  return ready;
}

/** Opens a box of the app's store, waiting for the start-up's initialisation (or running it). */
export async function openBox<T>(name: string): Promise<Box<T>> {
  await initHiveDatabase();
  return boxStore().openBox<T>(name);
}

/** Closes the boxes and forgets the store, so that a test starts from nothing. */
export async function resetHiveDatabase(): Promise<void> {
  const old = store;
  store = undefined;
  ready = undefined;
  await old?.close();
}
