// The "Success" dialog the profile screens show once a request has gone through. A tap outside closes it
// too; the caller goes on once it is closed, however that happened.
import { IonButton } from '@ionic/react';
import { AlertDialogView } from '../../utils/customWidget/alert_dialog_view';
import { navigation } from '../../utils/services/navigation_service';

export const REQUEST_SENT = 'Your request is successfully sent !';

export function showRequestSentDialog(): Promise<void> {
  return navigation()
    .showDialog<string>(
      (close) => (
        <AlertDialogView
          title={<span style={{ fontWeight: 700 }}>Success</span>}
          actions={
            <IonButton fill="clear" style={{ color: '#1c75bc' }} onClick={() => close('refresh')}>
              OK
            </IonButton>
          }
        >
          <div>{REQUEST_SENT}</div>
        </AlertDialogView>
      ),
      { dismissible: true },
    )
    .then(() => undefined);
}
