// The module's photo view: a web address (the back end's storage) or a photo file on the phone. A photo
// that does not exist or cannot be drawn shows why instead of a blank box, and a tap on it tells the
// employee there is no photo rather than opening an empty preview. A web address is drawn by the app's one
// network picture, under its https rule.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline, person, warning } from 'ionicons/icons';
import { useFileAddress } from '../../../../utils/customWidget/pictures/use_file_url';
import { isEmptyAttachment } from '../../../../utils/customWidget/pictures/custom_image_network';
import { openPreviewLocalImage } from '../../../../utils/customWidget/pictures/image_previews';
import { NetworkImage } from '../../../../utils/customWidget/pictures/network_image';
import { Spinner } from '../../../../utils/customWidget/spinner';
import { snackbarInfo, snackbarToast } from './snackbar';

export const IMAGE_UNAVAILABLE = 'Image unavailable';
export const IMAGE_BROKEN = 'Terjadi Kesalahan Saat Menampilkan Gambar';
export const NO_PHOTO_TOAST = 'no photo';

export interface CustomImageNetworkProps {
  /** A web address or a file path. */
  url: string;
  /** Fill the container (the photo slot) instead of 300 by 200. */
  fill?: boolean;
}

export function CustomImageNetwork({ url, fill = false }: CustomImageNetworkProps) {
  return url.startsWith('http') ? (
    <OnlineImage url={url} fill={fill} />
  ) : (
    <LocalImage path={url} fill={fill} />
  );
}

const frameClass = (fill: boolean) =>
  fill ? 'qarv-complaint-image qarv-complaint-image--fill' : 'qarv-complaint-image';

function OnlineImage({ url, fill }: { url: string; fill: boolean }) {
  if (isEmptyAttachment(url)) {
    return (
      <div className="qarv-complaint-unavailable" role="img" aria-label={IMAGE_UNAVAILABLE}>
        <IonIcon icon={imageOutline} style={{ fontSize: 32 }} aria-hidden="true" />
        <span>{IMAGE_UNAVAILABLE}</span>
      </div>
    );
  }
  const failed = (
    <div className="qarv-complaint-image__center">
      <IonIcon icon={person} style={{ fontSize: 48, color: '#9e9e9e' }} aria-label="Photo failed" />
    </div>
  );
  return (
    <NetworkImage
      url={url}
      className={frameClass(fill)}
      fallback={failed}
      progress={
        <div className="qarv-complaint-image__center">
          <Spinner strokeWidth={3} />
        </div>
      }
      preview
      onFailedTap={snackbarInfo}
      label="Open photo"
    />
  );
}

function LocalImage({ path, fill }: { path: string; fill: boolean }) {
  const src = useFileAddress(path);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const failed = src === null || broken === path;
  const open = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    if (failed) snackbarToast(NO_PHOTO_TOAST);
    else void openPreviewLocalImage(path);
  };
  if (failed) {
    return (
      <div className="qarv-complaint-broken" role="button" aria-label={IMAGE_BROKEN} onClick={open}>
        <IonIcon icon={warning} style={{ fontSize: 32 }} aria-hidden="true" />
        <span>{IMAGE_BROKEN}</span>
      </div>
    );
  }
  return (
    <div className={frameClass(fill)} role="button" aria-label="Open photo" onClick={open}>
      {src && <img src={src} alt="Complaint photo" onError={() => setBroken(path)} />}
    </div>
  );
}
