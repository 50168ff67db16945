// The "Update Available" dialog of the store version check. A tap outside closes it.
import { IonButton } from '@ionic/react';
import { AlertDialogView } from '../customWidget/alert_dialog_view';
import { logDebug } from '../log_debug';
import { navigation } from '../services/navigation_service';
import type { VersionChecker, VersionStatus } from './version_checker';

export const UPDATE_TITLE = 'Update Available';
export const BUSY_TEXT = 'Please finish your job or driving before updating your app.';

/**
 * The store version may be null by type, and would then read as empty text. In a check the dialog
 * opens only after a successful comparison, so both versions are there: "from 1.2.0 to 1.3.0".
 */
export function updateText(status: VersionStatus): string {
  return `You can now update this app from ${status.localVersion} to ${status.storeVersion ?? ''}`;
}

interface UpdateDialogProps {
  status: VersionStatus;
  busy: boolean;
  close: () => void;
  onUpdate: () => void;
}

/**
 * The busy flag swaps the text and the buttons together: during a job only Ok is drawn, which
 * closes the dialog, so onUpdate cannot be reached.
 */
export function UpdateDialogView({ status, busy, close, onUpdate }: UpdateDialogProps) {
  return (
    <AlertDialogView
      title={UPDATE_TITLE}
      actions={
        busy ? (
          <IonButton fill="clear" onClick={close}>
            Ok
          </IonButton>
        ) : (
          <>
            <IonButton fill="clear" onClick={close}>
              Maybe Later
            </IonButton>
            <IonButton fill="clear" onClick={onUpdate}>
              Update
            </IonButton>
          </>
        )
      }
    >
      <div>{busy ? BUSY_TEXT : updateText(status)}</div>
    </AlertDialogView>
  );
}

/**
 * Takes the checker itself because launchAppStore builds its addresses from the storeId that the
 * check left on that same instance.
 */
export function showUpdateDialog(checker: VersionChecker, status: VersionStatus, busy: boolean): void {
  void navigation().showDialog<void>(
    (close) => (
      <UpdateDialogView
        status={status}
        busy={busy}
        close={() => close()}
        onUpdate={() => {
          if (!status.appStoreLink) return;
          // The dialog does not wait for the store to open.
          checker.launchAppStore().catch((error: unknown) => logDebug(String(error)));
          // Runs while the launch is still pending, so a launch that fails later is logged with
          // the dialog already closed.
          close();
        }}
      />
    ),
    { dismissible: true },
  );
}
