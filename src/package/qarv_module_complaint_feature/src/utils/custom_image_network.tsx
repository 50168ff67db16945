// The module's photo view: a web address (the back end's storage) or a photo file on the phone. A photo
// that does not exist or cannot be drawn shows why instead of a blank box, and a tap on it tells the
// employee there is no photo rather than opening an empty preview.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline, person, warning } from 'ionicons/icons';
import { platform } from '../../../../platform';
import { isEmptyAttachment } from '../../../../utils/customWidget/custom_image_network';
import { openPreviewLocalImage, openPreviewOnlineImage } from '../../../../utils/customWidget/image_previews';
import { secureAddress } from '../../../../utils/secure_address';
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

/**
 * The prefix alone picks the branch, case included: any text that starts with "http" is loaded as
 * a web address, and everything else, an empty string too, is looked up as a file path.
 */
export function CustomImageNetwork({ url, fill = false }: CustomImageNetworkProps) {
  return url.startsWith('http') ? (
    <OnlineImage url={url} fill={fill} />
  ) : (
    <LocalImage path={url} fill={fill} />
  );
}

/**
 * The outcome is kept with the address it belongs to, so a component that gets a new `url` needs
 * no reset: an outcome of the earlier address no longer matches.
 */
type LoadState = { source: string; state: 'loaded' | 'failed' };

function OnlineImage({ url, fill }: { url: string; fill: boolean }) {
  const [load, setLoad] = useState<LoadState | undefined>(undefined);
  const address = secureAddress(url);
  // An address `secureAddress` gives nothing for fails at once, without trying to load. Otherwise
  // only an outcome of this very `url` counts: after photo A failed, switching to photo B reads as
  // 'loading', not 'failed'.
  const state = !address ? 'failed' : load?.source === url ? load.state : 'loading';
  // Stands below the hook, which React needs to run on every render. This block has no click
  // handler, so a tap on it goes on to whatever contains it.
  if (isEmptyAttachment(url)) {
    return (
      <div className="qarv-complaint-unavailable" role="img" aria-label={IMAGE_UNAVAILABLE}>
        <IonIcon icon={imageOutline} style={{ fontSize: 32 }} aria-hidden="true" />
        <span>{IMAGE_UNAVAILABLE}</span>
      </div>
    );
  }
  const failed = state === 'failed';
  // The `img` is mounted, at opacity 0, already while loading, because only its own load and error
  // events move the state on; without it the spinner would never end.
  return (
    <div
      className={fill ? 'qarv-complaint-image qarv-complaint-image--fill' : 'qarv-complaint-image'}
      role="button"
      aria-label="Open photo"
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler of a surrounding element.
        event.stopPropagation();
        if (failed) snackbarInfo();
        else void openPreviewOnlineImage(url);
      }}
    >
      {failed ? (
        <div className="qarv-complaint-image__center">
          <IonIcon icon={person} style={{ fontSize: 48, color: '#9e9e9e' }} aria-label="Photo failed" />
        </div>
      ) : (
        <>
          {state === 'loading' && (
            <div className="qarv-complaint-image__center">
              <Spinner strokeWidth={3} />
            </div>
          )}
          <img
            src={address ?? undefined}
            alt=""
            loading="lazy"
            onLoad={() => setLoad({ source: url, state: 'loaded' })}
            onError={() => setLoad({ source: url, state: 'failed' })}
            style={{ opacity: state === 'loaded' ? 1 : 0 }}
          />
        </>
      )}
    </div>
  );
}

function LocalImage({ path, fill }: { path: string; fill: boolean }) {
  // `src` null means the look-up failed, while no entry at all means it has not answered yet.
  const [shown, setShown] = useState<{ path: string; src: string | null } | undefined>(undefined);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared when `path` changes or the view goes away, so a slow look-up of an earlier path
    // cannot overwrite the result of the current one.
    let current = true;
    platform()
      .tempFiles.displayUrl(path)
      .then(
        (src) => current && setShown({ path, src }),
        () => current && setShown({ path, src: null }),
      );
    return () => {
      current = false;
    };
  }, [path]);
  const src = shown?.path === path ? shown.src : undefined;
  // A photo fails in two ways: its look-up is rejected, or the `img` cannot draw the file found.
  // `broken` holds the path rather than a flag, so another path starts unbroken.
  const failed = src === null || broken === path;
  const open = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    // While the look-up is pending nothing has failed yet, so a tap then opens the preview, which
    // gets the path and not the display address.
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
    <div
      className={fill ? 'qarv-complaint-image qarv-complaint-image--fill' : 'qarv-complaint-image'}
      role="button"
      aria-label="Open photo"
      onClick={open}
    >
      {src && <img src={src} alt="Complaint photo" onError={() => setBroken(path)} />}
    </div>
  );
}
