// The module's two messages: every failure as a 2-second toast of the loading overlay, and the "Info"
// snack bar of a photo that cannot be opened.
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { snackbarToast as coreToast } from '../../../../utils/customWidget/snackbars';
import { navigation } from '../../../../utils/services/navigation_service';

export const MODULE_TOAST_MS = 2000;

/** Shows the text for 2 seconds; an absent or empty text shows nothing. */
export function snackbarToast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  coreToast(text, MODULE_TOAST_MS);
}

export const INFO_TITLE = 'Info';
export const NO_PHOTO_INFO = 'Tidak ada Photo';

/** "Tidak ada Photo", only while no other snack bar shows or waits: repeated taps do not queue it up. */
export function snackbarInfo(): void {
  const nav = navigation();
  if (nav.hasSnackBar()) return;
  nav.showSnackBar({
    title: INFO_TITLE,
    message: NO_PHOTO_INFO,
    backgroundColor: '#212121',
    textColor: 'rgba(255, 255, 255, 0.7)',
    icon: (
      <IonIcon
        icon={informationCircle}
        className="qarv-pulse"
        style={{ color: '#ffeb3b' }}
        aria-hidden="true"
      />
    ),
    dismissible: true,
  });
}
