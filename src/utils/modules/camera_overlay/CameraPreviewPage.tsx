/*
 * Lays out the live camera screen: the mirrored or plain video at the back, the face frame over
 * it, then the hints and two buttons. The stream and direction come from the controller on each
 * render, and the buttons only call back into it, so no camera state is kept here. Video and face
 * frame share one area that ends where the shutter bar begins, which keeps the oval aligned with
 * the picture.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { camera as cameraIcon, cameraReverse } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CameraOverlayController } from './CameraOverlayController';
import { SelfieOverlay } from './SelfieOverlay';

const SHUTTER_BAR = 100;
const HALF_BLACK = 'rgba(0,0,0,0.5)';

/**
 * The font size follows the width between its limits: 400px wide gives 17.6px, while widths under
 * about 364px stay at 16px and those over about 545px at 24px.
 */
const hint: CSSProperties = {
  color: '#ffffff',
  fontWeight: 700,
  background: HALF_BLACK,
  padding: '4px 8px',
  // One line, between 16 and 24 as the width allows.
  fontSize: 'clamp(16px, 4.4vw, 24px)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The users of this area also set width and height, because a video is not stretched by opposing
 * offsets alone. In a parent 800px high, the area takes 700px and leaves 100px for the bar.
 */
const previewArea: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, bottom: SHUTTER_BAR };

function LivePreview({ stream, mirrored }: { stream: MediaStream | null; mirrored: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  // React has no prop for `srcObject`, so the stream is attached through the element. The effect
  // runs again when the stream changes, and a null stream detaches the previous one.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    // `play()` rejects when, for example, a new stream interrupts it; swallowing that avoids an
    // unhandled rejection.
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      autoPlay
      muted
      playsInline
      style={{
        ...previewArea,
        width: '100%',
        height: `calc(100% - ${SHUTTER_BAR}px)`,
        objectFit: 'cover',
        // The front camera is shown as a mirror, the way people expect to see themselves.
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

export const CameraPreviewPage = observer(function CameraPreviewPage({
  controller,
}: {
  controller: CameraOverlayController;
}) {
  // Read during render because MobX tracks an observer's reads there; observables read only in a
  // click handler would not redraw the page.
  const live = controller.controller;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LivePreview stream={live.stream} mirrored={live.direction === 'front'} />
      {/* The frame's dimming stays under the hints so they read in full white. */}
      <SelfieOverlay style={{ ...previewArea, width: '100%', height: `calc(100% - ${SHUTTER_BAR}px)` }} />
      <div style={{ position: 'absolute', top: 4, left: 16, right: 16 }}>
        <div style={{ ...hint, borderRadius: 8 }}>Make sure your Face is inside the frame</div>
        <div style={{ ...hint, borderRadius: '0 0 8px 8px' }}>Take off your Mask and Glasses</div>
      </div>
      <button
        type="button"
        aria-label="Switch camera"
        onClick={() => controller.toggleCamera()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: SHUTTER_BAR + 16,
          width: 48,
          height: 48,
          padding: 8,
          border: 0,
          borderRadius: '50%',
          background: HALF_BLACK,
          color: '#ffffff',
        }}
      >
        <IonIcon icon={cameraReverse} style={{ fontSize: 32 }} />
      </button>
      <button
        type="button"
        aria-label="Take picture"
        onClick={() => void controller.takePicture()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: SHUTTER_BAR,
          border: 0,
          background: HALF_BLACK,
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={cameraIcon} style={{ fontSize: 48 }} />
      </button>
    </div>
  );
});
