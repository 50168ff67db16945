import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <IonApp>
      <IonPage>
        <IonContent>QARV Employee</IonContent>
      </IonPage>
    </IonApp>,
  );
}
