// The complaint screens' photo thumbnail: 300 by 200 (or the grid cell it fills), rounded, on a grey panel
// with a spinner while it loads; a tap opens the zoomable preview until the photo has failed to load.
// "No Image" stands for the empty attachment, a failed photo and an address the https rule refuses.
import { buildSettings } from '../../../build_settings';
import { SpinnerOverlay } from '../spinner';
import { NetworkImage } from './network_image';
import { NO_IMAGE } from './picture_placeholder';

/** The back end sends its storage root for an attachment without a file. */
export function isEmptyAttachment(url: string): boolean {
  return url === buildSettings.storageRootUrl;
}

const LOADING = { background: '#eeeeee' } as const;

/** `fill`: the container imposes the size (a grid cell) instead of 300 by 200. */
export function CustomImageNetwork({ url, fill = false }: { url: string; fill?: boolean }) {
  if (isEmptyAttachment(url)) return <span>{NO_IMAGE}</span>;
  return (
    <NetworkImage
      url={url}
      width={fill ? '100%' : 300}
      height={fill ? '100%' : 200}
      radius={15}
      progress={<SpinnerOverlay />}
      loadingStyle={LOADING}
      fallback={<span>{NO_IMAGE}</span>}
      preview
      label="Open photo"
    />
  );
}
