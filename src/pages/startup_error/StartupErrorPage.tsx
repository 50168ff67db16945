// Shown in place of a blank app when start-up cannot go on: the stored settings did not open, or the
// push or notification service did not come up. Nothing stored is touched; "Retry" runs the failed
// part of start-up again.
import { IonApp, IonButton, IonContent, IonPage, IonText } from '@ionic/react';
import { useState } from 'react';

export type StartupFailure = 'preferences' | 'notifications' | 'startup';

export const STARTUP_ERROR_TITLE = 'QARV Employee could not start';

export const STARTUP_ERROR_TEXTS: Record<StartupFailure, string> = {
  preferences: "The app's stored settings could not be opened. Nothing was deleted; please try again.",
  notifications: 'Notifications could not be set up on this phone. Please try again.',
  startup: 'Something went wrong while the app was starting. Please try again.',
};

export interface StartupErrorPageProps {
  failure: StartupFailure;
  onRetry: () => Promise<void>;
}

export function StartupErrorPage({ failure, onRetry }: StartupErrorPageProps) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <div role="alert" style={{ marginTop: '30vh', textAlign: 'center' }}>
            <h1>{STARTUP_ERROR_TITLE}</h1>
            <IonText>
              <p>{STARTUP_ERROR_TEXTS[failure]}</p>
            </IonText>
            <IonButton expand="block" disabled={busy} onClick={retry}>
              {busy ? 'Retrying…' : 'Retry'}
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
