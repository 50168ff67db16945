// The "Success" dialog the screens show once a request has gone through. On the profile screens a tap
// outside closes it too; the caller goes on once it is closed, however that happened.
import { BRAND_BLUE, cssColor } from '../../../theme/colors';
import { IonButton } from '@ionic/react';
import { reaction, type IReactionDisposer } from 'mobx';
import { startedInSession, type StillCurrent } from '../../../stores/request_slot';
import { AlertDialogView } from '../alert_dialog_view';
import type { CustomLoadingDialog } from '../custom_loading_dialog';
import { navigation } from '../../services/navigation_service';

export const REQUEST_SENT = 'Your request is successfully sent !';

/** `dismissible` false: only its button (`action`, "OK" unless told) closes it. */
export function showRequestSentDialog({ dismissible = true, action = 'OK' } = {}): Promise<void> {
  return navigation()
    .showDialog<string>(
      (close) => (
        <AlertDialogView
          title={<span style={{ fontWeight: 700 }}>Success</span>}
          actions={
            <IonButton fill="clear" style={{ color: cssColor(BRAND_BLUE) }} onClick={() => close('refresh')}>
              {action}
            </IonButton>
          }
        >
          <div>{REQUEST_SENT}</div>
        </AlertDialogView>
      ),
      { dismissible },
    )
    .then(() => undefined);
}

/**
 * The screens' reaction to their request's state: the loading dialog while it runs; on success the
 * "Success" dialog and then the screen closes with "refresh"; any other state only closes the loading
 * dialog. `startedHere` is the screen's visit check (`useStartedHere`): a visit that ended, or a session
 * that ended, while the dialogs closed shows no dialog and closes no screen (it would be another's).
 */
export function requestOutcomeReaction<S>(
  state: () => S,
  members: { loading: S; success: S },
  dialog: Pick<CustomLoadingDialog, 'show' | 'hide'>,
  startedHere: () => StillCurrent = startedInSession,
): IReactionDisposer {
  return reaction(state, (current) => {
    if (current === members.loading) {
      void dialog.show();
    } else if (current === members.success) {
      const still = startedHere();
      void dialog.hide().then(async () => {
        if (!still()) return;
        await showRequestSentDialog();
        if (still()) navigation().pop('refresh');
      });
    } else {
      void dialog.hide();
    }
  });
}
