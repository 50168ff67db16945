// The Google Play in-app update check, run once at every start by the root app: when the store offers an
// update of the installed build, Google Play's own flow runs (immediate when allowed, else flexible, which
// installs once the download has finished). A build that Google Play does not serve fails to ask; that,
// and every other failure, ends the check without a word to the employee.
import { platform } from '../../platform';
import type { AppUpdateService } from '../../platform/app_update';
import { logDebug } from '../log_debug';

export class InAppUpdateService {
  constructor(private readonly updates: AppUpdateService = platform().appUpdate) {}

  static checkForUpdate(): Promise<void> {
    return new InAppUpdateService().inAppUpdateChecker();
  }

  async inAppUpdateChecker(): Promise<void> {
    try {
      const info = await this.updates.getUpdateInfo();
      if (info.availability !== 'available') return;
      if (info.immediateAllowed) {
        await this.updates.performImmediateUpdate();
      } else if (info.flexibleAllowed) {
        if ((await this.updates.startFlexibleUpdate()) === 'ok') await this.updates.completeFlexibleUpdate();
      }
    } catch (error) {
      logDebug(`in-app update check ended: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
