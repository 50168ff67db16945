// The grey panel with a grey icon that stands for a picture there is not (or one that cannot be shown):
// a camera for a photo of a thing, a person for someone's photo. It fills the box it is given.
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';

/** The text that stands for a photo that cannot be shown. */
export const NO_IMAGE = 'No Image';

export interface PicturePlaceholderProps {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  label?: string;
  /** An ionicon; the camera unless given. */
  icon?: string;
  iconSize?: number;
  iconColor?: string;
  background?: string;
}

export function PicturePlaceholder({
  width = '100%',
  height = '100%',
  label = 'No picture',
  icon = camera,
  iconSize = 40,
  iconColor = '#9e9e9e',
  background = '#eeeeee',
}: PicturePlaceholderProps) {
  return (
    <div
      role="img"
      aria-label={label}
      style={{ width, height, background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonIcon icon={icon} style={{ color: iconColor, fontSize: iconSize }} aria-hidden="true" />
    </div>
  );
}
