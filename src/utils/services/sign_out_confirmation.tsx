// The sign-out the employee asks for while a panic alert is open. The sign-out stops the position posts
// and sends no close, so the alert would stay open on the server with its last position: the employee
// is told so and decides. An automatic sign-out (an expired session) never asks.
import { IonButton } from '@ionic/react';
import { appPreferences } from '../../data/utils/session';
import { AlertDialogView } from '../customWidget/alert_dialog_view';
import { PrefKeys } from './local_storage_service';
import { navigation } from './navigation_service';

export const OPEN_ALERT_TITLE = 'Your panic alert is still open';
export const OPEN_ALERT_TEXT =
  'If you log out now, the alert stays open and your position is no longer sent. Log out anyway?';
export const CANCEL = 'Cancel';
export const CONFIRM_SIGN_OUT = 'Log out anyway';

/** Whether this phone holds an open panic alert. */
export function hasOpenAlert(): boolean {
  const preferences = appPreferences();
  return (
    preferences.getBoolFromPref(PrefKeys.isPanic) === true &&
    Boolean(preferences.getStringFromPref(PrefKeys.panicUUid))
  );
}

/** True when the sign-out may go on: no open alert, or the employee confirmed it in the dialog. */
export async function confirmSignOut(): Promise<boolean> {
  if (!hasOpenAlert()) return true;
  const answer = await navigation().showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={OPEN_ALERT_TITLE}
        actions={
          <>
            <IonButton fill="clear" onClick={() => close(false)}>
              {CANCEL}
            </IonButton>
            <IonButton fill="clear" color="danger" onClick={() => close(true)}>
              {CONFIRM_SIGN_OUT}
            </IonButton>
          </>
        }
      >
        <div>{OPEN_ALERT_TEXT}</div>
      </AlertDialogView>
    ),
    { dismissible: true },
  );
  return answer === true;
}
