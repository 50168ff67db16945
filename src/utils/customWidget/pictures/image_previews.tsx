// Full-screen photo previews on black: the network photo of a thumbnail, or a photo file just taken. A
// server address goes through the one https rule like every other picture; one it refuses, a photo that
// cannot be loaded and a file that cannot be shown all say "No Image" instead of a black page.
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useFileAddress } from './use_file_url';
import { styleWithVars } from '../../../theme/css_vars';
import { secureAddress } from '../../secure_address';
import { navigation } from '../../services/navigation_service';
import { NO_IMAGE } from './picture_placeholder';
import { ZoomableImage } from './zoomable_image';

/** `src`: undefined while it is looked up, null when there is nothing to show. */
function PreviewFrame({ src }: { src: string | null | undefined }) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = src === null || (src !== undefined && failed === src);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={styleWithVars({ '--background': '#000000', '--color': '#ffffff' })}>
          <IonButtons slot="start">
            <IonButton
              onClick={() => navigation().pop()}
              aria-label="Back"
              style={styleWithVars({ '--color': '#ffffff' })}
            >
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={styleWithVars({ '--background': '#000000' })}>
        {broken ? (
          <p style={{ color: '#ffffff', textAlign: 'center', marginTop: '40vh' }}>{NO_IMAGE}</p>
        ) : (
          src && <ZoomableImage src={src} alt="Photo" onError={() => setFailed(src)} />
        )}
      </IonContent>
    </IonPage>
  );
}

export function PreviewOnlineImage({ url }: { url: string }) {
  return <PreviewFrame src={secureAddress(url)} />;
}

export function PreviewLocalImage({ path }: { path: string }) {
  return <PreviewFrame src={useFileAddress(path)} />;
}

export function openPreviewOnlineImage(url: string): Promise<unknown> {
  return navigation().pushView(() => <PreviewOnlineImage url={url} />);
}

export function openPreviewLocalImage(path: string): Promise<unknown> {
  return navigation().pushView(() => <PreviewLocalImage path={path} />);
}
