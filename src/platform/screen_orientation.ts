// The screen stays in portrait. The device needs the system call (the manifest alone is overridden by a
// later request of any library); a browser tab cannot be locked outside full screen, so there it does nothing.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface ScreenOrientationService {
  lockPortrait(): Promise<void>;
}

export class CapacitorScreenOrientation implements ScreenOrientationService {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class BrowserScreenOrientation implements ScreenOrientationService {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeScreenOrientation implements ScreenOrientationService {
  locks = 0;
  failWith: Error | undefined;

  lockPortrait(): Promise<void> {
    this.locks += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
