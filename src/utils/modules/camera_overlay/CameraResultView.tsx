// The picture just taken in its 3:4 frame, with "Retake" and "Confirm". The frame is the marked part of
// the screen that "Confirm" saves.
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { platform } from '../../../platform';
import { createRepaintKey, RepaintBoundary, type RepaintKey } from '../../customWidget/widget_to_image';
import { drawCovering } from './cover_crop';

export interface CameraResultViewProps {
  path: string;
  onRetake: () => void;
  /** Called with the key that marks the frame. */
  onConfirm: (frame: RepaintKey) => void;
}

export function CameraResultView({ path, onRetake, onConfirm }: CameraResultViewProps) {
  // The creator is passed uncalled, so React runs it once per mount. Boundary and `onConfirm` must
  // share this one key, or the capture would look for a frame that was never marked.
  const [frame] = useState(createRepaintKey);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a URL or image that arrives after a path change or unmount cannot
    // draw over the newer picture.
    let current = true;
    const image = new Image();
    // Set before `src` is assigned, so the load event cannot be missed.
    image.onload = () => {
      const box = frame.element?.getBoundingClientRect();
      const target = canvas.current;
      // A box without width has not been laid out and would give an empty canvas.
      if (!current || !box || !target || box.width === 0) return;
      const ratio = window.devicePixelRatio || 1;
      // The canvas gets device pixels while its CSS size stays that of the box: 300 by 400 at a
      // ratio of 2 becomes 600 by 800. Setting the size also clears the canvas, so drawing has to
      // come after it.
      target.width = Math.round(box.width * ratio);
      target.height = Math.round(box.height * ratio);
      drawCovering(target, image);
    };
    platform()
      .tempFiles.displayUrl(path)
      .then((url) => {
        if (current) image.src = url;
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [path, frame]);

  return (
    <div
      data-testid="camera-result"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#212121',
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <RepaintBoundary
        repaintKey={frame}
        style={{
          aspectRatio: '3 / 4',
          // As wide as the screen allows while the buttons still fit below it.
          width: 'min(100%, calc((100dvh - 128px) * 0.75))',
          margin: '0 auto',
          overflow: 'hidden',
        }}
      >
        <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      </RepaintBoundary>
      <div style={{ display: 'flex', gap: 16 }}>
        <IonButton fill="outline" style={{ flex: 1, margin: 0 }} onClick={onRetake}>
          Retake
        </IonButton>
        <IonButton fill="solid" style={{ flex: 1, margin: 0 }} onClick={() => onConfirm(frame)}>
          Confirm
        </IonButton>
      </div>
    </div>
  );
}
