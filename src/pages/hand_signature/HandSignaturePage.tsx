// The signature pad: the employee signs with a finger, "Clear" starts again, "Save" writes the signature
// as a JPEG file and closes the screen with its path. Leaving by the back button returns nothing.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import SignaturePad from 'signature_pad';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { logDebug } from '../../utils/log_debug';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { platform } from '../../platform';
import { SIGNATURE_BACKGROUND, SIGNATURE_QUALITY, saveSignature } from './signature_file';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * An effect puts a signature_pad instance on the canvas and keeps it in padRef; a ResizeObserver
 * calls fitCanvas when the box changes size. The strokes live in the pad and not in React state,
 * so a render leaves them alone and "Clear" talks to the pad directly. Saving encodes the pad as a
 * data address, has saveSignature write it, and hands the path to the navigator's pop.
 */
export const SIGN_FIRST = 'Please sign before saving.';
export const SAVE_FAILED = 'The signature could not be saved. Please try again.';

/** Keeps the canvas sharp at the screen's pixel density and keeps the strokes when its size changes. */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePad): void {
  // A missing or zero ratio counts as 1, and a smaller one is raised to 1. At ratio 2 a box of 300
  // by 240 CSS pixels gets a canvas of 600 by 480.
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  // Assigning a canvas size wipes the drawing even when the value is the same, so an unchanged
  // size must leave here.
  if (canvas.width === width && canvas.height === height) return;
  // Read before the pad is cleared below, which would empty this data.
  const strokes = pad.toData();
  canvas.width = width;
  canvas.height = height;
  // The new size has reset the context's transform, so the scale does not add up over several
  // calls. It lets the pad go on drawing in CSS pixels.
  canvas.getContext('2d')?.scale(ratio, ratio);
  // Paints the background that the resize wiped. The strokes then come back at their old
  // coordinates; they are not stretched to the new box.
  pad.clear();
  pad.fromData(strokes);
}

const buttonStyle = (background: string, color: string) =>
  ({
    flex: 1,
    background,
    color,
    border: 'none',
    borderRadius: 10,
    padding: 14,
    fontSize: 16,
    fontWeight: 600,
  }) as const;

export function HandSignaturePage() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const [saving, setSaving] = useState(false);
  const startedHere = useStartedHere();

  // The empty dependency list keeps one pad per mount; building it again on a render would lose
  // the strokes.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, { backgroundColor: SIGNATURE_BACKGROUND, penColor: '#000000' });
    padRef.current = pad;
    const observer = new ResizeObserver(() => fitCanvas(canvas, pad));
    observer.observe(canvas);
    // Fits the canvas at once, without waiting for the observer's first report, which then finds
    // the size unchanged.
    fitCanvas(canvas, pad);
    return () => {
      observer.disconnect();
      // Removes the pad's input listeners; with the ref null, a later call of save returns at its
      // first check.
      pad.off();
      padRef.current = null;
    };
  }, []);

  const save = async () => {
    const pad = padRef.current;
    if (!pad || saving) return;
    if (pad.isEmpty()) {
      navigation().showSnackBar({ message: SIGN_FIRST, durationMs: 4000 });
      return;
    }
    // Set after the empty check, so that an unsigned pad leaves the button usable. Success does
    // not reset it, because the page closes.
    setSaving(true);
    const still = startedHere();
    try {
      // Encoding stays inside the try as well, so its failure is told like a failed write.
      const path = await saveSignature(pad.toDataURL('image/jpeg', SIGNATURE_QUALITY));
      // The pad left while the file was written: closing now would close another screen.
      if (still()) navigation().pop(path);
      else
        void platform()
          .tempFiles.remove(path)
          .catch(() => undefined);
    } catch (error) {
      if (!still()) return;
      // Logs the error's name, or the type of a thrown value that is no Error, and leaves the
      // message out.
      logDebug(`signature not saved: ${error instanceof Error ? error.name : typeof error}`);
      navigation().showSnackBar({ message: SAVE_FAILED, durationMs: 4000 });
      setSaving(false);
    }
  };

  // `touchAction: 'none'` keeps the browser from scrolling under a drawing finger. The dashed line
  // is an element above the canvas: it lets the touches through and does not end up in the saved
  // image.
  return (
    <IonPage>
      {initBasicAppBar('Signature', undefined, false, 1)}
      <IonContent>
        <div
          style={{
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            height: '100%',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ color: '#777777', fontSize: 14 }}>Sign inside the box with your finger.</div>
          <div
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 240,
              maxHeight: 420,
              background: '#ffffff',
              border: '1px solid #c4c4c4',
              borderRadius: 10,
              overflow: 'hidden',
            }}
          >
            <canvas
              ref={canvasRef}
              data-testid="signature-pad"
              aria-label="Signature pad"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
            />
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                left: 24,
                right: 24,
                bottom: 56,
                borderBottom: '1px dashed #b0b0b0',
                pointerEvents: 'none',
              }}
            />
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <button
              type="button"
              style={buttonStyle('#eeeeee', '#000000')}
              onClick={() => padRef.current?.clear()}
            >
              Clear
            </button>
            <button
              type="button"
              style={buttonStyle(cssColor(BRAND_BLUE), '#ffffff')}
              disabled={saving}
              onClick={() => void save()}
            >
              Save
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
