// A blank Ionic React app: one page, one button.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Applies Ionic's default configuration before the first render, then mounts one static page
// without a router, state or click handler.
setupIonicReact();

// The `!` only satisfies the type checker; createRoot throws when the document has no element with
// the id root.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton>Start</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
