// The photo of a capture the app did not live through (Android may end the app while the camera is open).
// The splash notes its path and opens the home shell with "fromCameraCrash"; whichever dashboard then
// opens hands the photo, once, to the screen that opened the camera, named by "appLastState".
import { LocalStorageService, PrefKeys } from './services/local_storage_service';
import type { NavigationService } from './services/navigation_service';

export const FROM_CAMERA_CRASH = 'fromCameraCrash';
/** How long a dashboard waits after it opened before it hands the photo on. */
export const LOST_PHOTO_DELAY_MS = 1500;

/**
 * Opens the screen of the lost capture with the photo's path as its argument, when `routeArgument` says
 * the app came back from one and both keys are known; the path handed on, or null when nothing opened.
 */
export function forwardLostPhoto(
  routeArgument: unknown,
  storage: LocalStorageService,
  navigator: NavigationService,
): string | null {
  if (routeArgument !== FROM_CAMERA_CRASH) return null;
  const route = storage.getStringFromPref(PrefKeys.appLastState);
  const path = storage.getStringFromPref(PrefKeys.lostFilePath);
  if (!route || path === null) return null;
  void navigator.push(route, path);
  return path;
}
