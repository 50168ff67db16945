// What the splash decides, apart from its view: the periodic background fetch that keeps a panic
// alert's position reported (configured once per start of the app), and, 3 seconds after the splash
// appears, where the app goes: the home shell with a stored token, else the sign-in screen.
import { appPreferences, sessionToken } from '../../data/utils/session';
import { isNativePlatform, platform } from '../../platform';
import type { BackgroundFetchConfig } from '../../platform/background_fetch';
import { ImagePickerHelper } from '../../utils/image_picker_helper';
import { logDebug } from '../../utils/log_debug';
import { FROM_CAMERA_CRASH } from '../../utils/lost_photo';
import { NotificationInitializer } from '../../utils/notification_initializer/notification_initializer';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { addressRoute } from './address_route';

export const SPLASH_WAIT_MS = 3000;
export const HOME_SHELL_ROUTE = '/dashboardQARV';
export const LOGIN_ROUTE = '/login';
/** Tells the dashboards to reopen the screen whose camera capture outlived the app. */
export { FROM_CAMERA_CRASH };

export const BACKGROUND_FETCH_CONFIG: Readonly<BackgroundFetchConfig> = Object.freeze({
  minimumFetchInterval: 1,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  forceAlarmManager: true,
  requiredNetworkType: 'any',
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
});

async function finishQuietly(taskId: string): Promise<void> {
  try {
    await platform().backgroundFetch.finish(taskId);
  } catch {
    // the platform ends an unfinished run itself when its time is up
  }
}

/** A run while the app lives: one position of an open alert, then the run is reported finished. */
export async function onBackgroundFetch(taskId: string): Promise<void> {
  try {
    // The tracker loads on the first run: the splash itself never needs it.
    const { sendLocationInBackground } =
      await import('../../utils/locationTracking/send_location_in_background');
    await sendLocationInBackground();
  } catch (error) {
    logDebug(`background fetch run failed: ${error instanceof Error ? error.name : typeof error}`);
  }
  await finishQuietly(taskId);
}

export function onBackgroundFetchTimeout(taskId: string): Promise<void> {
  return finishQuietly(taskId);
}

let configured: Promise<void> | undefined;

/** Configures the background fetch, once per start of the app; a failure is ignored. */
export function initPlatformState(): Promise<void> {
  configured ??= platform()
    .backgroundFetch.configure({ ...BACKGROUND_FETCH_CONFIG }, onBackgroundFetch, onBackgroundFetchTimeout)
    .then(
      () => undefined,
      (error: unknown) => {
        logDebug(`background fetch not configured: ${error instanceof Error ? error.name : typeof error}`);
      },
    );
  return configured;
}

/** Forgets the configuration made, so a test starts as a fresh app would. */
export function resetSplashForTests(): void {
  configured = undefined;
}

export interface SplashDecision {
  route: typeof HOME_SHELL_ROUTE | typeof LOGIN_ROUTE;
  args?: typeof FROM_CAMERA_CRASH;
}

/** The routing rule: a non-empty token opens the home shell, with the crash note when both are known. */
export function decideRoute(
  token: string | null,
  lostPhoto: string | null,
  appLastState: string | null,
): SplashDecision {
  if (!token) return { route: LOGIN_ROUTE };
  return lostPhoto && appLastState
    ? { route: HOME_SHELL_ROUTE, args: FROM_CAMERA_CRASH }
    : { route: HOME_SHELL_ROUTE };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The 3-second wait, the lost-photo note, and the move to the route of the decision. */
export async function navigate(picker: ImagePickerHelper = new ImagePickerHelper()): Promise<void> {
  // The lost-photo lookup (a module to load, on the phone a grace period for the restored result) runs
  // during the wait instead of after it: the native side holds a restored photo until it is asked for.
  const lookup = picker.getLostPhotoFile();
  await wait(SPLASH_WAIT_MS);
  const preferences = appPreferences();
  const token = sessionToken();
  const lostPhoto = await lookup;
  let appLastState: string | null = null;
  if (lostPhoto) {
    appLastState = preferences.getStringFromPref(PrefKeys.appLastState);
    void preferences.saveToPref(PrefKeys.lostFilePath, lostPhoto).catch(() => undefined);
  }
  const decision = decideRoute(token, lostPhoto, appLastState);
  if (decision.route === HOME_SHELL_ROUTE) {
    new NotificationInitializer().initFcmService();
  } else {
    void platform()
      .backgroundFetch.stop()
      .catch(() => undefined);
  }
  await navigation().replaceAll(decision.route, decision.args);
  if (decision.route === HOME_SHELL_ROUTE && decision.args === undefined) {
    const named = addressRoute(globalThis.location?.pathname ?? '/', isNativePlatform());
    if (named) void navigation().push(named);
  }
}
