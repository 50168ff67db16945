// The rounded photo thumbnail of the complaint screens; a tap opens the zoomable preview.
import { useState } from 'react';
import { buildSettings } from '../../build_settings';
import { httpsAddress, openPreviewOnlineImage } from './image_previews';
import { SpinnerOverlay } from './spinner';

export const NO_IMAGE = 'No Image';

/** The back end sends its storage root for an attachment without a file. */
export function isEmptyAttachment(url: string): boolean {
  return url === buildSettings.storageRootUrl;
}

/** `fill`: the container imposes the size (a grid cell) instead of 300 by 200. */
export function CustomImageNetwork({ url, fill = false }: { url: string; fill?: boolean }) {
  const [loaded, setLoaded] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>(undefined);
  const state = loaded?.url === url ? loaded.state : 'loading';
  const setState = (next: 'loaded' | 'failed') => setLoaded({ url, state: next });
  if (isEmptyAttachment(url) || state === 'failed') return <span>{NO_IMAGE}</span>;
  return (
    <div
      role="button"
      aria-label="Open photo"
      onClick={() => void openPreviewOnlineImage(url)}
      style={{
        position: 'relative',
        width: fill ? '100%' : 300,
        height: fill ? '100%' : 200,
        borderRadius: 15,
        overflow: 'hidden',
        background: state === 'loading' ? '#eeeeee' : undefined,
      }}
    >
      {state === 'loading' && <SpinnerOverlay />}
      <img
        src={httpsAddress(url)}
        alt=""
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}
