// Full-screen photo previews on black: the network photo of a thumbnail, or a photo file just taken.
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { platform } from '../../platform';
import { styleWithVars } from '../../theme/css_vars';
import { navigation } from '../services/navigation_service';
import { secureAddress } from '../secure_address';
import { ZoomableImage } from './zoomable_image';

/**
 * Both previews draw through this one frame, which keeps its bar and back button even when it has
 * no address to show. The network preview has its address at the first render, while the local one
 * waits for the platform's answer, so its page opens black and the photo follows. The open
 * functions push a preview onto the navigation stack, and the back button pops it without a
 * result.
 */
function PreviewFrame({ src }: { src: string | undefined }) {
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
        {src && <ZoomableImage src={src} alt="Photo" />}
      </IonContent>
    </IonPage>
  );
}

export function PreviewOnlineImage({ url }: { url: string }) {
  // A null from secureAddress becomes undefined, so the page stays black instead of drawing an
  // image without an address.
  return <PreviewFrame src={secureAddress(url) ?? undefined} />;
}

/** The address an image element shows the local file at `path` by; undefined until known or when it fails. */
export function useLocalImageUrl(path: string): string | undefined {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared when the path changes or the view goes away, so a late answer for an earlier path
    // cannot replace the current photo.
    let current = true;
    platform()
      .tempFiles.displayUrl(path)
      .then(
        (url) => current && setSrc(url),
        () => current && setSrc(undefined),
      );
    return () => {
      current = false;
    };
  }, [path]);
  return src;
}

export function PreviewLocalImage({ path }: { path: string }) {
  return <PreviewFrame src={useLocalImageUrl(path)} />;
}

export function openPreviewOnlineImage(url: string): Promise<unknown> {
  return navigation().pushView(() => <PreviewOnlineImage url={url} />);
}

export function openPreviewLocalImage(path: string): Promise<unknown> {
  return navigation().pushView(() => <PreviewLocalImage path={path} />);
}
