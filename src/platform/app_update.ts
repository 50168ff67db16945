// Google Play's in-app update: whether the store holds a newer build of the installed package, and its two
// flows (the full-screen immediate update, and the flexible one that downloads in the background and
// installs on request). Only a build installed from Google Play can ask; elsewhere (the browser build, a
// side-loaded build) the question fails, which the caller treats as "no update".
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type FlexibleUpdateState,
} from '@capawesome/capacitor-app-update';

export type UpdateAvailability = 'unknown' | 'notAvailable' | 'available' | 'inProgress';

export interface AppUpdateInfo {
  availability: UpdateAvailability;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

export type UpdateOutcome = 'ok' | 'canceled' | 'failed' | 'notAvailable' | 'notAllowed' | 'infoMissing';

export interface AppUpdateService {
  getUpdateInfo(): Promise<AppUpdateInfo>;
  /** Google Play's full-screen flow; the app restarts when it installs. */
  performImmediateUpdate(): Promise<UpdateOutcome>;
  /** Starts the background download; resolves 'ok' only once the download has finished. */
  startFlexibleUpdate(): Promise<UpdateOutcome>;
  /** Installs a downloaded flexible update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}

const AVAILABILITY: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'notAvailable',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'inProgress',
};

const OUTCOME: Record<AppUpdateResultCode, UpdateOutcome> = {
  [AppUpdateResultCode.OK]: 'ok',
  [AppUpdateResultCode.CANCELED]: 'canceled',
  [AppUpdateResultCode.FAILED]: 'failed',
  [AppUpdateResultCode.NOT_AVAILABLE]: 'notAvailable',
  [AppUpdateResultCode.NOT_ALLOWED]: 'notAllowed',
  [AppUpdateResultCode.INFO_MISSING]: 'infoMissing',
};

export class CapacitorAppUpdate implements AppUpdateService {
  async getUpdateInfo(): Promise<AppUpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      availability: AVAILABILITY[info.updateAvailability] ?? 'unknown',
      immediateAllowed: info.immediateUpdateAllowed === true,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
    };
  }

  async performImmediateUpdate(): Promise<UpdateOutcome> {
    return OUTCOME[(await AppUpdate.performImmediateUpdate()).code] ?? 'failed';
  }

  async startFlexibleUpdate(): Promise<UpdateOutcome> {
    // The plugin answers when the employee has accepted the download, not when it has finished; the
    // install must wait for the download, so the outcome waits for its final state.
    let settle: (outcome: UpdateOutcome) => void = () => undefined;
    const downloaded = new Promise<UpdateOutcome>((resolve) => (settle = resolve));
    const listener = await AppUpdate.addListener(
      'onFlexibleUpdateStateChange',
      (state: FlexibleUpdateState) => {
        if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) settle('ok');
        else if (state.installStatus === FlexibleUpdateInstallStatus.FAILED) settle('failed');
        else if (state.installStatus === FlexibleUpdateInstallStatus.CANCELED) settle('canceled');
      },
    );
    try {
      const started = OUTCOME[(await AppUpdate.startFlexibleUpdate()).code] ?? 'failed';
      return started === 'ok' ? await downloaded : started;
    } finally {
      await listener.remove();
    }
  }

  completeFlexibleUpdate(): Promise<void> {
    return AppUpdate.completeFlexibleUpdate();
  }
}

export class GooglePlayUnavailableError extends Error {
  constructor() {
    super('Google Play is not available to this build');
    this.name = 'GooglePlayUnavailableError';
  }
}

/** The browser build: there is no store to ask. */
export class UnavailableAppUpdate implements AppUpdateService {
  getUpdateInfo(): Promise<AppUpdateInfo> {
    return Promise.reject(new GooglePlayUnavailableError());
  }
  performImmediateUpdate(): Promise<UpdateOutcome> {
    return Promise.reject(new GooglePlayUnavailableError());
  }
  startFlexibleUpdate(): Promise<UpdateOutcome> {
    return Promise.reject(new GooglePlayUnavailableError());
  }
  completeFlexibleUpdate(): Promise<void> {
    return Promise.reject(new GooglePlayUnavailableError());
  }
}

export type AppUpdateCall =
  'getUpdateInfo' | 'performImmediateUpdate' | 'startFlexibleUpdate' | 'completeFlexibleUpdate';

/** Answers with the info and outcomes it is given, records every call, and fails a call when told. */
export class FakeAppUpdate implements AppUpdateService {
  readonly calls: AppUpdateCall[] = [];
  readonly failing = new Set<AppUpdateCall>();
  info: AppUpdateInfo = { availability: 'notAvailable', immediateAllowed: false, flexibleAllowed: false };
  immediateOutcome: UpdateOutcome = 'ok';
  flexibleOutcome: UpdateOutcome = 'ok';

  private run<T>(call: AppUpdateCall, value: T): Promise<T> {
    this.calls.push(call);
    return this.failing.has(call) ? Promise.reject(new Error(`${call} failed`)) : Promise.resolve(value);
  }

  getUpdateInfo(): Promise<AppUpdateInfo> {
    return this.run('getUpdateInfo', { ...this.info });
  }
  performImmediateUpdate(): Promise<UpdateOutcome> {
    return this.run('performImmediateUpdate', this.immediateOutcome);
  }
  startFlexibleUpdate(): Promise<UpdateOutcome> {
    return this.run('startFlexibleUpdate', this.flexibleOutcome);
  }
  completeFlexibleUpdate(): Promise<void> {
    return this.run('completeFlexibleUpdate', undefined);
  }
}
