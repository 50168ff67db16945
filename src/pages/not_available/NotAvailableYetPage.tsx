// What a route without a screen shows. It loads with its own chunk: no route of the first screens
// needs it, and its app bar would otherwise bring the toolbar components into the first chunk.
import { IonContent, IonPage } from '@ionic/react';
import { initBasicAppBar } from '../../utils/class_helper_views';

export function NotAvailableYetPage() {
  return (
    <IonPage>
      {initBasicAppBar('')}
      <IonContent className="ion-padding">
        <p style={{ textAlign: 'center', marginTop: '30vh' }}>Not available yet</p>
      </IonContent>
    </IonPage>
  );
}
