// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from './platform/back_button';
import { resetPlatform, setPlatform } from './platform';
import { FakeScreenOrientation } from './platform/screen_orientation';
import { appStores, setAppStores } from './stores/store_registry';
import { setLogDebugSink } from './utils/log_debug';
import {
  navigation,
  RecordingNavigationService,
  setNavigationService,
} from './utils/services/navigation_service';
import { InAppUpdateService } from './utils/versionChecker/in_app_update_service';
import { APP_TITLE, MyApp } from './my_app';

// Order matters here: `cleanup` unmounts MyApp first, and its unmount effect disposes the stores
// while the platform of the test is still installed. The remaining calls replace module-level
// state that the test and `createAppRoot` set.
afterAll(() => {
  cleanup();
  resetPlatform();
  setAppStores(undefined);
  setNavigationService(new RecordingNavigationService());
  setLogDebugSink(undefined);
});

describe('MyApp', () => {
  it('opens "/navigator" in portrait, starts the init step without waiting, and makes no REST client yet', async () => {
    const orientation = new FakeScreenOrientation();
    orientation.failWith = new Error('not supported');
    setPlatform({ backButton: new FakeBackButton(), screenOrientation: orientation });
    const logged: string[] = [];
    setLogDebugSink((line) => logged.push(line));
    // A failing update check must neither hold up nor break the first screen.
    const check = vi.spyOn(InAppUpdateService, 'checkForUpdate').mockRejectedValue(new Error('no store'));

    // The platform, the log sink and the spy must be in place by now, because the first render
    // runs `createAppRoot`, which starts the update check. Its dynamic import yields the same
    // class object that the spy patched.
    await act(async () => {
      render(<MyApp />);
    });

    expect(navigation().currentRoute()).toBe('/navigator');
    expect(document.querySelector('section.qarv-page')?.getAttribute('data-route')).toBe('/navigator');
    expect(document.title).toBe(APP_TITLE);
    expect(document.documentElement.lang).toBe('en-US');
    // No exact count: the effect that asks for the lock has no dependency list, so it runs again
    // after a re-render.
    expect(orientation.locks).toBeGreaterThan(0);
    // Exactly one, since the check starts in `createAppRoot`, whose result the module keeps for
    // later mounts.
    expect(check).toHaveBeenCalledTimes(1);
    expect(logged.some((l) => l.includes('in-app update check failed'))).toBe(true);
    expect(appStores().apiAccessorCreated).toBe(false);
  });
});
