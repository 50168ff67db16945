/*
 * Runs the headless background-fetch entry in contexts where start-up has not happened and checks
 * what the tracker found there. `freshContext` drops the module registry, installs fake platform
 * parts and only then imports the entry, so each test starts with an empty locator and flavor. The
 * mocked tracker writes what it sees into the hoisted `tracker` object, which outlives those
 * resets and is cleared before each test. The assertions then compare three records: the tracker's
 * sightings, the `loadAll` calls on the fake preferences and the task ids reported as finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEvent } from './platform/background_fetch';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const { tracker } = vi.hoisted(() => ({
  tracker: {
    seen: [] as Array<{ preferences: boolean; flavor: boolean; isPanic: boolean | null }>,
    fail: false,
  },
}));

// The tracker is another feature's; here it only reports what its context held when it ran.
vi.mock('./utils/locationTracking/send_location_in_background', () => ({
  sendLocationInBackground: async () => {
    // Imported during the call, not at the top, so that the mock gets the module copies of the
    // current registry. A static import would keep the copies from before `vi.resetModules()` and
    // look at a different locator.
    const { locator } = await import('./locator');
    const { FlavorConfig } = await import('./flavor_config');
    const { LocalStorageService, PrefKeys } = await import('./utils/services/local_storage_service');
    // Looked up first so that an unprepared context is recorded as `preferences: false, isPanic:
    // null` instead of throwing inside the mock.
    const preferences = locator.isRegistered(LocalStorageService);
    tracker.seen.push({
      preferences,
      flavor: FlavorConfig.isSet,
      isPanic: preferences ? locator.get(LocalStorageService).getBoolFromPref(PrefKeys.isPanic) : null,
    });
    // Thrown after the push, so a failing run still leaves its entry in `seen`.
    if (tracker.fail) throw new Error('tracker failed');
  },
}));

/** A context in which start-up never ran: every module's state is new. */
async function freshContext(stored: Record<string, string> = { isPanic: 'b:true' }) {
  // Has to come before the imports below: they then share one new registry, and `setPlatform`
  // fills the same platform module that the entry reads.
  vi.resetModules();
  const { setPlatform } = await import('./platform');
  const { FakePreferences } = await import('./platform/preferences');
  const { FakeSecureStorage } = await import('./platform/secure_storage');
  const { FakeBackgroundFetch } = await import('./platform/background_fetch');
  const prefs = new FakePreferences(stored);
  const fetch = new FakeBackgroundFetch();
  setPlatform({ preferences: prefs, secureStorage: new FakeSecureStorage(), backgroundFetch: fetch });
  const { backgroundFetchHeadlessTask } = await import('./background_fetch_headless_task');
  return { prefs, fetch, run: (event: HeadlessEvent) => backgroundFetchHeadlessTask(event) };
}

beforeEach(() => {
  tracker.seen.length = 0;
  tracker.fail = false;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('backgroundFetchHeadlessTask', () => {
  it.each([false, true])(
    'prepares a fresh context, runs the tracker and finishes (timeout %s)',
    async (timeout) => {
      const { prefs, fetch, run } = await freshContext();
      await run({ taskId: 'task-7', timeout });
      expect(tracker.seen).toEqual([{ preferences: true, flavor: true, isPanic: true }]);
      expect(prefs.calls.filter((c) => c.op === 'loadAll')).toHaveLength(1);
      expect(fetch.finished).toEqual(['task-7']);
    },
  );

  it('reports the task finished when the tracker fails', async () => {
    const { fetch, run } = await freshContext();
    tracker.fail = true;
    // The entry's `catch` swallows the tracker's error, so the promise resolves and `finally`
    // still reports the task.
    await expect(run({ taskId: 't', timeout: false })).resolves.toBeUndefined();
    expect(fetch.finished).toEqual(['t']);
  });

  it('skips the tracker but finishes when the preferences cannot open, and the next run prepares', async () => {
    const { prefs, fetch, run } = await freshContext();
    prefs.fail('loadAll');
    await run({ taskId: 'a', timeout: false });
    expect(tracker.seen).toEqual([]);
    // The context is not rebuilt here. The second run succeeds only if the failed preparation was
    // not remembered as done.
    prefs.succeed('loadAll');
    await run({ taskId: 'b', timeout: false });
    expect(tracker.seen).toHaveLength(1);
    expect(fetch.finished).toEqual(['a', 'b']);
  });

  it('reports finished even when finishing itself fails', async () => {
    const { fetch, run } = await freshContext();
    // Covers the `.catch` behind `finish`; without it the rejection would leave the `finally`
    // block and reach the caller.
    fetch.fail('finish');
    await expect(run({ taskId: 't', timeout: false })).resolves.toBeUndefined();
  });

  it('prepares once when two events arrive together', async () => {
    const { prefs, fetch, run } = await freshContext();
    // Both runs start before either has prepared the context, so they must share one preparation
    // while the tracker still runs once per event.
    await Promise.all([run({ taskId: 'a', timeout: false }), run({ taskId: 'b', timeout: true })]);
    expect(prefs.calls.filter((c) => c.op === 'loadAll')).toHaveLength(1);
    expect(tracker.seen).toHaveLength(2);
    expect(fetch.finished.sort()).toEqual(['a', 'b']);
  });

  it('registers nothing a second time where start-up has run', async () => {
    const { prefs, run } = await freshContext();
    const { setupLocator, locator } = await import('./locator');
    const { FlavorConfig, configureProductionFlavor } = await import('./flavor_config');
    const { LocalStorageService } = await import('./utils/services/local_storage_service');
    await setupLocator();
    configureProductionFlavor();
    const service = locator.get(LocalStorageService);
    const config = FlavorConfig.instance;

    await run({ taskId: 't', timeout: false });
    expect(locator.get(LocalStorageService)).toBe(service);
    expect(FlavorConfig.instance).toBe(config);
    // The one load comes from `setupLocator()` above; the headless run adds none.
    expect(prefs.calls.filter((c) => c.op === 'loadAll')).toHaveLength(1);
    expect(tracker.seen).toHaveLength(1);
  });
});
