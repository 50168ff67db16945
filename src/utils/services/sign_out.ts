// Signing out hands the phone to the next employee, so it wipes the device whatever the server says:
// the revoke is best effort and bounded in time, and then the push topics of the profile, the boxes of
// the user's records, the photos and signatures the employee took (those no upload has taken yet
// included), every preference (tokens, cookie, tenant and back-end flag included) and the stores' data
// all go before the sign-in screen opens. The sign-in form's own box stays: it remembers the last
// location and user name on purpose.
import { appPreferences } from '../../data/utils/session';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { COMPACTION_EXTENSION, DATA_EXTENSION } from '../../data/box/box';
import { boxFileName } from '../../data/box/box_store';
import { boxStore, initHiveDatabase } from '../../data/box/hive_database';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { Me } from '../../data/models/me/Me';
import { getFcmTopics } from '../../data/models/me/me_extension';
import { platform } from '../../platform';
import { joinPath } from '../../platform/byte_files';
import { createRevokeAccessor } from '../../requests/dashboard_qarv/revoke_accessor';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { isAppStore } from '../../stores/request_slot';
import { appStores, registeredStoreTypes, type StoreRegistry } from '../../stores/store_registry';
import { DashboardQARVRequestBase } from '../../requests/dashboard_qarv/DashboardQARVRequestBase';
import { forgetPanicRunner } from '../locationTracking/panic_runner_state';
import { logDebug } from '../log_debug';
import { PrefKeys } from './local_storage_service';
import { navigation } from './navigation_service';

/** The boxes of the user's records, in the order they are emptied. */
export const SIGN_OUT_BOXES = ['Announcements', 'Chat', 'complaints', 'GroupChat', 'Notification'] as const;

export const LOGIN_ROUTE = '/login';
/** How long the sign-out waits for the server's revoke before it wipes the device anyway. */
export const REVOKE_WAIT_MS = 10_000;
/** How long it waits for the push service to drop the topics (it keeps trying on its own after that). */
export const TOPICS_WAIT_MS = 5_000;

/** A store that keeps a signed-in user's records; the sign-out calls `clearUserData` on every one. */
export interface HoldsUserData {
  clearUserData(): void;
}

export function holdsUserData(store: unknown): store is HoldsUserData {
  return (
    typeof store === 'object' &&
    store !== null &&
    typeof (store as Partial<HoldsUserData>).clearUserData === 'function'
  );
}

export interface SignOutContext {
  /** The home shell's store: its profile names the topics, its revoke tells the server. */
  dashboard: DashBoardQARVStore | null;
  /** Every store of the app, to reset those that hold user data. */
  stores(): Iterable<unknown>;
  /** The REST client for the revoke. */
  revokeApi(): ApiAccessor;
}

function appContext(): SignOutContext {
  let registry: StoreRegistry | undefined;
  try {
    registry = appStores();
  } catch {
    // before the root app has built its stores there is no user data in them to forget
  }
  return {
    dashboard: registry?.has(DashBoardQARVStore) ? registry.get(DashBoardQARVStore) : null,
    stores: () =>
      registry
        ? registeredStoreTypes()
            .filter((type) => registry.has(type))
            .map((type) => registry.get(type))
        : [],
    revokeApi: createRevokeAccessor,
  };
}

function within<T>(run: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([run, bound]).finally(() => clearTimeout(timer));
}

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The topic names of a profile (none without one). */
export function topicsOf(me: Me | null): string[] {
  return me ? [...getFcmTopics(me).values()] : [];
}

/** The topics of every profile the stores hold (the older dashboard's, the sign-in's). */
function profileTopics(stores: Iterable<unknown>): string[] {
  const topics: string[] = [];
  for (const store of stores) {
    const me = (store as { me?: unknown } | null)?.me;
    if (me instanceof Me) topics.push(...topicsOf(me));
  }
  return topics;
}

/** Unsubscribes every topic at once; a topic that fails is left to the push service. */
export async function unsubscribeTopics(topics: readonly string[]): Promise<void> {
  const push = platform().pushMessaging;
  await Promise.all(
    topics.map((topic) =>
      push.unsubscribeFromTopic(topic).catch((error: unknown) => {
        logDebug(`sign-out: a topic was not unsubscribed (${failureKind(error)})`);
      }),
    ),
  );
}

async function removeIfPresent(path: string): Promise<void> {
  const files = boxStore().files;
  if (await files.exists(path)) await files.remove(path);
}

async function clearBox(name: string): Promise<void> {
  await initHiveDatabase();
  const store = boxStore();
  if (store.isBoxOpen(name)) {
    await store.box(name).clear();
    return;
  }
  const home = store.homeDirectory!;
  const dataPath = joinPath(home, boxFileName(name) + DATA_EXTENSION);
  const compactionPath = joinPath(home, boxFileName(name) + COMPACTION_EXTENSION);
  if (!(await store.files.exists(dataPath)) && !(await store.files.exists(compactionPath))) return;
  // Through the store, so that an opening under way elsewhere shares this box rather than racing it.
  try {
    await (await store.openBox(name)).clear();
  } catch (error) {
    // A file the store cannot open (corrupt, or of a record type not registered) still must not
    // outlive the user: its files go.
    logDebug(`sign-out: box ${name} could not be opened (${failureKind(error)}); removing its files`);
    await removeIfPresent(dataPath);
    await removeIfPresent(compactionPath);
  }
}

/** Empties the boxes of the user's records, one after the other, whether open or not. */
export async function clearHive(names: readonly string[] = SIGN_OUT_BOXES): Promise<void> {
  for (const name of names) {
    try {
      await clearBox(name);
    } catch (error) {
      logDebug(`sign-out: box ${name} could not be emptied (${failureKind(error)})`);
    }
  }
}

/** The photos, compressed copies, captured frames and signatures of the employee. */
async function removeEmployeeFiles(): Promise<void> {
  try {
    await platform().tempFiles.removeAll();
  } catch (error) {
    logDebug(`sign-out: the employee's files were not all deleted (${failureKind(error)})`);
  }
}

// Every store of the registry is asked: an app store wipes its slots and fields, and a store not yet
// moved onto that base still has its own `clearUserData`.
function resetStores(stores: Iterable<unknown>): void {
  for (const store of stores) {
    if (!isAppStore(store) && !holdsUserData(store)) continue;
    try {
      store.clearUserData();
    } catch (error) {
      logDebug(`sign-out: a store could not be reset (${failureKind(error)})`);
    }
  }
}

async function revoke(context: SignOutContext, token: string): Promise<void> {
  let api: ApiAccessor | undefined;
  try {
    api = context.revokeApi();
    const sent: Promise<unknown> = context.dashboard
      ? context.dashboard.doRevoke(api, token)
      : new DashboardQARVRequestBase().revoke(api, token);
    await within(sent, REVOKE_WAIT_MS);
  } catch (error) {
    logDebug(`sign-out: the revoke was not sent (${failureKind(error)})`);
  } finally {
    api?.close();
  }
}

async function clearPreferences(): Promise<void> {
  try {
    await appPreferences().clearPref();
  } catch (error) {
    // The in-memory copy is empty already; storage failures are noted by the preferences service.
    logDebug(`sign-out: the preferences were not cleared in storage (${failureKind(error)})`);
  }
}

async function run(context: SignOutContext): Promise<void> {
  const preferences = appPreferences();
  const token = preferences.getStringFromPref(PrefKeys.accessToken);
  // The home shell's profile may not be in yet (it loads once the shell is on top); the older
  // dashboard's profile names the same employee's topics.
  const topics = [
    ...new Set([...topicsOf(context.dashboard?.me ?? null), ...profileTopics(context.stores())]),
  ];
  // At once: whatever runs meanwhile, or a phone switched off now, finds no session to go on with.
  if (token !== null) preferences.removeFromPref(PrefKeys.accessToken);
  if (token) await revoke(context, token);
  await Promise.all([within(unsubscribeTopics(topics), TOPICS_WAIT_MS), clearHive(), removeEmployeeFiles()]);
  // The background runner's copy of an open alert holds the access token outside the sealed store.
  await Promise.all([clearPreferences(), forgetPanicRunner()]);
  await navigation().replaceAll(LOGIN_ROUTE);
  const stores = new Set<unknown>(context.stores());
  if (context.dashboard) stores.add(context.dashboard);
  resetStores(stores);
}

let running: Promise<void> | undefined;

/**
 * Signs the user out and wipes the device, then opens the sign-in screen. A second call while one runs
 * joins it. Never fails.
 */
export function signOut(context?: SignOutContext): Promise<void> {
  // Before anything else: a refresh or a sign-in step whose answer lands from now on writes nothing.
  advanceSessionGeneration();
  running ??= (async () => {
    try {
      await run(context ?? appContext());
    } catch (error) {
      logDebug(`sign-out failed (${failureKind(error)})`);
      await clearPreferences();
      await navigation()
        .replaceAll(LOGIN_ROUTE)
        .catch(() => undefined);
    } finally {
      running = undefined;
    }
  })();
  return running;
}
