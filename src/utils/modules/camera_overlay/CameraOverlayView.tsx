// The in-app selfie camera, a screen without a route name. It closes with the PNG's path, with the
// camera's failure, or with nothing when the employee goes back (the back key, or "Back" on the screen).
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FutureBuilderSimple } from '../../customWidget/future_builder_custom';
import { navigation } from '../../services/navigation_service';
import {
  CameraOverlayController,
  type CameraOverlayDeps,
  type CameraOverlayResult,
} from './CameraOverlayController';
import { CameraPreviewPage } from './CameraPreviewPage';
import { CameraResultView } from './CameraResultView';

const resultScreen = (path: string, controller: CameraOverlayController) => (
  <CameraResultView
    path={path}
    onRetake={() => controller.retake()}
    onConfirm={(frame) => void controller.confirm(frame)}
  />
);

export const CameraOverlayView = observer(function CameraOverlayView({ deps }: { deps?: CameraOverlayDeps }) {
  const [controller] = useState(() => new CameraOverlayController(resultScreen, deps));

  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);

  return (
    <div
      data-testid="camera-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        color: '#ffffff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <FutureBuilderSimple
          future={controller.initializeCameraFuture}
          onRetry={() => controller.retry()}
          child={controller.isReady ? <CameraPreviewPage controller={controller} /> : null}
        />
        {/* Where the camera switch stands on the other side: above the shutter bar, clear of the hints. */}
        <button
          type="button"
          aria-label="Back"
          onClick={() => controller.leave()}
          style={{
            position: 'absolute',
            left: 16,
            bottom: 116,
            width: 48,
            height: 48,
            padding: 8,
            border: 0,
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.5)',
            color: '#ffffff',
          }}
        >
          <IonIcon icon={arrowBack} style={{ fontSize: 32 }} />
        </button>
      </div>
    </div>
  );
});

/** Pushes the camera overlay and waits for what it closes with. */
export function openCameraOverlay(deps?: CameraOverlayDeps): Promise<CameraOverlayResult> {
  return navigation().pushView<CameraOverlayResult>(() => <CameraOverlayView deps={deps} />);
}
