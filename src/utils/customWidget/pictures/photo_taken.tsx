// The photo slot of a form: the camera tile (or the form's own button) while there is no photo, then the
// photo just taken with what takes it back. The photo shows only once its file's address is known for
// this very file, so a retake never shows the previous photo for an instant.
import { BRAND_BLUE, cssColor } from '../../../theme/colors';
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import { platform } from '../../../platform';
import { buildCameraWidget } from '../../class_helper_views';
import { useFileUrl } from './use_file_url';
import './photo_taken.css';

/** The refusal of a form sent before its photo was taken. */
export const TAKE_PHOTO_FIRST = 'Please take photo first.';

/**
 * A photo from the rear camera at `quality` (as the camera gives it when none); null when the employee
 * cancels, or when the camera fails: a camera that failed is a photo not taken.
 */
export async function takeRearPhoto(quality?: number): Promise<string | null> {
  try {
    return await platform().camera.takePhoto('rear', quality);
  } catch {
    return null;
  }
}

export interface PhotoTakenProps {
  /** The file of the photo just taken; null while there is none. */
  path: string | null;
  /** The tap on the camera tile. */
  onTake: () => void;
  /** Takes the photo back; without it the photo stays once taken. */
  onDiscard?: () => void;
  /**
   * How the photo is taken back: "Try Again" under it, a round retake button under it, or a remove
   * badge on its corner.
   */
  discard?: 'tryAgain' | 'retake' | 'remove';
  /** The camera tile's accessible name ("Take Photo" unless told) and its box (160 square unless told). */
  takeLabel?: string;
  tileStyle?: CSSProperties;
  /** The form's own button in place of the camera tile, given the tap it makes. */
  takeButton?: (onTake: () => void) => ReactNode;
  /** The photo's box and accessible name ("Photo taken" unless told), and what shows behind it. */
  photo?: { width: number; height: number; alt?: string; backdrop?: string };
  /** The form's own picture of the file in place of the sized photo. */
  picture?: (path: string) => ReactNode;
  /** A thin line above the photo. */
  divider?: boolean;
}

function SizedPhoto({ path, photo }: { path: string; photo: NonNullable<PhotoTakenProps['photo']> }) {
  const url = useFileUrl(path);
  return (
    <div style={{ width: photo.width, height: photo.height, background: photo.backdrop, flex: 'none' }}>
      {url && (
        <img
          src={url}
          alt={photo.alt ?? 'Photo taken'}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

function DiscardButton({ look, onDiscard }: { look: 'tryAgain' | 'retake'; onDiscard: () => void }) {
  if (look === 'retake') {
    return (
      <button
        type="button"
        aria-label="Retake photo"
        onClick={onDiscard}
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: 'none',
          background: cssColor(BRAND_BLUE),
        }}
      >
        <IonIcon icon={refresh} style={{ color: '#ffffff', fontSize: 22 }} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button
      type="button"
      onClick={onDiscard}
      style={{
        border: 'none',
        background: 'transparent',
        color: cssColor(BRAND_BLUE),
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      Try Again
    </button>
  );
}

export function PhotoTaken({
  path,
  onTake,
  onDiscard,
  discard = 'tryAgain',
  takeLabel = 'Take Photo',
  tileStyle,
  takeButton,
  photo = { width: 200, height: 230 },
  picture,
  divider = false,
}: PhotoTakenProps) {
  if (path === null) {
    return (
      takeButton?.(onTake) ?? (
        <div
          role="button"
          aria-label={takeLabel}
          onClick={onTake}
          style={{ width: 160, height: 160, ...tileStyle }}
        >
          {buildCameraWidget()}
        </div>
      )
    );
  }
  const shown = picture ? picture(path) : <SizedPhoto path={path} photo={photo} />;
  if (discard === 'remove') {
    return (
      <div style={{ position: 'relative' }}>
        {shown}
        {onDiscard && (
          <button
            type="button"
            className="qarv-photo-taken__badge"
            aria-label="Remove photo"
            onClick={onDiscard}
          >
            <IonIcon icon={close} style={{ color: '#ffffff', fontSize: 16 }} aria-hidden="true" />
          </button>
        )}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      {divider && <div style={{ borderTop: '1px solid #e0e0e0', alignSelf: 'stretch' }} />}
      {shown}
      {onDiscard && <DiscardButton look={discard} onDiscard={onDiscard} />}
    </div>
  );
}
