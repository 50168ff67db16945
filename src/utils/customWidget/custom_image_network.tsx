// The one view of a picture from the network: a spinner while it loads, the picture, or the caller's
// placeholder when there is no address or it cannot be loaded. It loads only when it nears the view, so a
// long list fetches the pictures of the rows the user reaches. The complaint screens' rounded thumbnail
// (a tap opens the zoomable preview) is built on it.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { buildSettings } from '../../build_settings';
import { secureAddress } from '../secure_address';
import { openPreviewOnlineImage } from './image_previews';
import { SpinnerOverlay } from './spinner';

export const NO_IMAGE = 'No Image';

/** The back end sends its storage root for an attachment without a file. */
export function isEmptyAttachment(url: string): boolean {
  return url === buildSettings.storageRootUrl;
}

export interface NetworkPictureProps {
  url: string | null | undefined;
  width: CSSProperties['width'];
  height: CSSProperties['height'];
  /** Shown in place of the picture when there is none or it failed. */
  placeholder: ReactNode;
  borderRadius?: number;
  fit?: 'cover' | 'contain';
  /** A tap on the loaded or loading picture (not on the placeholder). */
  onTap?: () => void;
  label?: string;
}

export function NetworkPicture({
  url,
  width,
  height,
  placeholder,
  borderRadius = 0,
  fit = 'cover',
  onTap,
  label,
}: NetworkPictureProps) {
  const [loaded, setLoaded] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>(undefined);
  const address = secureAddress(url);
  if (!address) return <>{placeholder}</>;
  const state = loaded?.url === address ? loaded.state : 'loading';
  if (state === 'failed') return <>{placeholder}</>;
  return (
    <div
      role={onTap ? 'button' : 'img'}
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius,
        overflow: 'hidden',
        background: state === 'loading' ? '#eeeeee' : undefined,
      }}
    >
      {state === 'loading' && <SpinnerOverlay />}
      <img
        src={address}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded({ url: address, state: 'loaded' })}
        onError={() => setLoaded({ url: address, state: 'failed' })}
        style={{ width: '100%', height: '100%', objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}

/** The grey camera on a grey panel that stands for a picture there is not. */
export function PicturePlaceholder({
  width,
  height,
  label = 'No picture',
}: {
  width: CSSProperties['width'];
  height: CSSProperties['height'];
  label?: string;
}) {
  return (
    <div
      role="img"
      aria-label={label}
      style={{
        width,
        height,
        background: '#eeeeee',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={camera} style={{ color: '#9e9e9e', fontSize: 40 }} aria-hidden="true" />
    </div>
  );
}

/** `fill`: the container imposes the size (a grid cell) instead of 300 by 200. */
export function CustomImageNetwork({ url, fill = false }: { url: string; fill?: boolean }) {
  if (isEmptyAttachment(url)) return <span>{NO_IMAGE}</span>;
  return (
    <NetworkPicture
      url={url}
      width={fill ? '100%' : 300}
      height={fill ? '100%' : 200}
      borderRadius={15}
      placeholder={<span>{NO_IMAGE}</span>}
      onTap={() => void openPreviewOnlineImage(url)}
      label="Open photo"
    />
  );
}
