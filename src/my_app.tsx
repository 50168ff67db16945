// Placeholder root view until the root app lands.
import { IonApp, IonContent, IonPage } from '@ionic/react';

export function MyApp() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>QARV Employee</IonContent>
      </IonPage>
    </IonApp>
  );
}
