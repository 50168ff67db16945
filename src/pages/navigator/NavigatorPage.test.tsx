// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { setPlatform } from '../../platform';
import { FakeBackgroundFetch } from '../../platform/background_fetch';
import { FakeCamera } from '../../platform/camera';
import { FakePushMessaging } from '../../platform/push_messaging';
import { NavigatorPage } from './NavigatorPage';
import { SPLASH_WAIT_MS, resetSplashForTests } from './splash_router';

// Unmounts the page and gives back the real clock, so neither a mounted splash nor fake timers
// reach another test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorPage', () => {
  it('routes once and configures the fetch once, however often it is drawn', async () => {
    vi.useFakeTimers();
    // The configuration promise lives in the module, not the page. Left over from an earlier run,
    // it would be returned as it is and this test's fake would see no "configure" call.
    resetSplashForTests();
    const { navigator, files } = await restTestBed({ route: '/navigator', stored: { access_token: 'tok' } });
    const fetch = new FakeBackgroundFetch();
    setPlatform({
      backgroundFetch: fetch,
      pushMessaging: new FakePushMessaging(),
      camera: new FakeCamera(files),
    });
    // StrictMode runs a mounted component's effects twice in development, which is the case the
    // page's "started" ref guards against; the rerender below adds a plain redraw.
    const view = render(
      <StrictMode>
        <NavigatorPage />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <NavigatorPage />
      </StrictMode>,
    );
    // The extra 500 ms leaves room for the steps after the wait, and would also bring out a second
    // routing started slightly later.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 500));
    expect(navigator.calls.filter((c) => c.kind === 'replaceAll')).toEqual([
      { kind: 'replaceAll', name: '/dashboardQARV', args: undefined },
    ]);
    expect(fetch.calls.filter((c) => c.op === 'configure')).toHaveLength(1);
  });
});
