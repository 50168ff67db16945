// "Inventory Stock In": the employee picks an item type, scans the QR code on an item, and the code is
// booked in under that type at the inventory service; a dialog tells the outcome. The chosen type stays
// for the next item.
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { InventoryItemTypeModel } from '../../data/models/inventory/InventoryItemTypeModel';
import { appPreferences } from '../../data/utils/session';
import { platform } from '../../platform';
import { CameraPermissionError, type BarcodeScanSettings } from '../../platform/barcode_scanner';
import {
  InventoryScannerStore,
  InventoryScannerStoreState,
} from '../../stores/inventory/InventoryScannerStore';
import type { StillCurrent } from '../../stores/request_slot';
import { useStore } from '../../stores/store_registry';
import { DEFAULT_ERROR_MESSAGE } from '../../stores/store_support';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { AlertDialogView } from '../../utils/customWidget/alert_dialog_view';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

export const SELECT_TYPE_FIRST = 'Please select item type.';
export const STOCK_IN_SUCCESS = 'Stock In success!';
export const QR_CODE_INVALID = 'QR Code Invalid.';
export const CAMERA_NOT_ALLOWED = 'Allow the camera to scan the item QR code.';
export const SCANNER_FAILED = 'The scanner could not be opened. Please try again.';

export const SCAN_SETTINGS: BarcodeScanSettings = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  showFlashIcon: true,
  mode: 'QR',
};

/** The outcome dialog: the title in bold, the text, "OK"; a tap outside closes it too. */
function showMessageDialog(title: string, text: string): Promise<void> {
  return navigation()
    .showDialog<void>(
      (close) => (
        <AlertDialogView
          title={<span style={{ fontWeight: 700 }}>{title}</span>}
          actions={
            <IonButton fill="clear" onClick={() => close()}>
              OK
            </IonButton>
          }
        >
          <div>{text}</div>
        </AlertDialogView>
      ),
      { dismissible: true },
    )
    .then(() => undefined);
}

function snackBar(message: string): void {
  navigation().showSnackBar({ message, durationMs: 1000 });
}

/**
 * The "Failed" dialog's text: "QR Code Invalid." only when the service refused the code itself; a
 * refused token, a server fault or no network says what went wrong, so the employee does not put aside
 * an item that is fine.
 */
export function stockInFailureText(store: InventoryScannerStore): string {
  return store.codeRefused ? QR_CODE_INVALID : (store.errorMessage ?? DEFAULT_ERROR_MESSAGE);
}

export const InventoryScannerPage = observer(function InventoryScannerPage() {
  const store = useStore(InventoryScannerStore);
  const startedHere = useStartedHere();
  const [token] = useState(() => appPreferences().getStringFromPref(PrefKeys.meVorlToken));
  const [type, setType] = useState<InventoryItemTypeModel | null>(null);
  const scanning = useRef(false);
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;

  useReactions(() => {
    // The stock-in under way belongs to the session it began in: one that the sign-out outlived tells
    // no outcome, it only lifts the loading dialog.
    let stockIn: StillCurrent = () => false;
    return [
      errorSnackBarReaction(() => store.errorMessage, { durationMs: 1000 }),
      reaction(
        () => store.postValidateState,
        (state, previous) => {
          if (state === InventoryScannerStoreState.loadingValidate) {
            stockIn = startedHere();
            void dialog.show();
          } else if (previous !== InventoryScannerStoreState.loadingValidate) {
            // Only a stock-in that ends tells its outcome (the sign-out's wipe is none).
          } else if (!stockIn()) {
            void dialog.hide();
          } else if (state === InventoryScannerStoreState.successValidate) {
            void showMessageDialog('Success', STOCK_IN_SUCCESS).then(() => dialog.hide());
          } else {
            void showMessageDialog('Failed', stockInFailureText(store)).then(() => dialog.hide());
          }
        },
      ),
    ];
  });

  useFirstLoad(() => store.getItemsList(token));

  const chooseType = async () => {
    const chosen = await navigation().push<unknown>('/inventoryScannerType');
    if (chosen instanceof InventoryItemTypeModel) setType(chosen);
  };

  const scan = async () => {
    if (!type) {
      snackBar(SELECT_TYPE_FIRST);
      return;
    }
    // One scanner and one stock-in at a time: further taps meanwhile open and send nothing.
    if (scanning.current || store.isStockInPending) return;
    scanning.current = true;
    let code = '';
    try {
      code = await platform().barcodeScanner.scanBarcode(SCAN_SETTINGS);
    } catch (error) {
      snackBar(error instanceof CameraPermissionError ? CAMERA_NOT_ALLOWED : SCANNER_FAILED);
      return;
    } finally {
      scanning.current = false;
    }
    if (code === '' || !type.uuid) return;
    void store.postValidateQRCode(code, type.uuid, token);
  };

  return (
    <IonPage>
      {initBasicAppBar('Inventory Stock In')}
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div
            role="button"
            tabIndex={0}
            aria-label="Type"
            onClick={() => void chooseType()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              background: '#eeeeee',
              borderRadius: 10,
              padding: '14px 16px',
            }}
          >
            <span
              style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16 }}
            >
              {type ? (type.name ?? '-') : 'Select type'}
            </span>
            <span style={{ color: '#9e9e9e', marginLeft: 12 }}>Type</span>
          </div>
          <div
            role="button"
            tabIndex={0}
            onClick={() => void scan()}
            style={{
              background: '#ffffff',
              borderRadius: 10,
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
              padding: 24,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <IonIcon
              icon={scanOutline}
              style={{ fontSize: 48, color: cssColor(BRAND_BLUE) }}
              aria-hidden="true"
            />
            <span
              style={{
                fontSize: 16,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              Scan Item QR Code
            </span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
