// The rounded photo thumbnail of the complaint screens; a tap opens the zoomable preview.
import { useState } from 'react';
import { buildSettings } from '../../build_settings';
import { openPreviewOnlineImage } from './image_previews';
import { SpinnerOverlay } from './spinner';

export const NO_IMAGE = 'No Image';

/** The back end sends its storage root for an attachment without a file. */
export function isEmptyAttachment(url: string): boolean {
  return url === buildSettings.storageRootUrl;
}

export function CustomImageNetwork({ url }: { url: string }) {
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
        width: 300,
        height: 200,
        borderRadius: 15,
        overflow: 'hidden',
        background: state === 'loading' ? '#eeeeee' : undefined,
      }}
    >
      {state === 'loading' && <SpinnerOverlay />}
      <img
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}
