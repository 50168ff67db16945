// A picture the employee can pinch to zoom, drag while zoomed, and double-tap to zoom in or back out.
import { useRef, useState, type PointerEvent } from 'react';

/**
 * Upper limit of a pinch; the lower one is 1, the fitted size.
 */
const MAX_SCALE = 4;

/**
 * The offsets are screen pixels: the transform translates outside the scale, so 30 moves the
 * picture 30 pixels at every zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: View = { scale: 1, x: 0, y: 0 };

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function ZoomableImage({ src, alt, onError }: { src: string; alt: string; onError?: () => void }) {
  const [view, setView] = useState<View>(IDENTITY);
  // Fingers now down, by pointer id. A map keeps insertion order, so the first two entries stay
  // the same pair during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Where the current gesture started; null while no finger is down, which also turns the
  // transition back on.
  const gesture = useRef<{ start: View; distance: number; x: number; y: number } | null>(null);

  // Takes a new baseline from the fingers now down. A distance of 0 marks a gesture that is no
  // pinch and keeps the division in the move handler from dividing by zero.
  const begin = (current: View) => {
    const points = [...pointers.current.values()];
    gesture.current = {
      start: current,
      distance: points.length > 1 ? distance(points[0], points[1]) : 0,
      x: points[0]?.x ?? 0,
      y: points[0]?.y ?? 0,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the box; the call is skipped where the
    // method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin(view);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const { start } = gesture.current;
    if (points.length > 1 && gesture.current.distance > 0) {
      // Measured from the gesture's start, not from the last move: from scale 2 with fingers 100
      // apart, 150 gives 3, 300 gives 6 cut to 4, and 40 gives 0.8 raised to 1.
      const scale = Math.min(
        MAX_SCALE,
        Math.max(1, (start.scale * distance(points[0], points[1])) / gesture.current.distance),
      );
      // Back at 1 the drag offset is dropped as well, so the fitted picture is centred again.
      setView(scale === 1 ? IDENTITY : { ...start, scale });
    } else if (start.scale > 1) {
      setView({
        ...start,
        x: start.x + points[0].x - gesture.current.x,
        y: start.y + points[0].y - gesture.current.y,
      });
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays becomes the new baseline, so the picture does not jump when a pinch
    // turns into a drag.
    if (pointers.current.size > 0) begin(view);
    else gesture.current = null;
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        background: 'transparent',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? IDENTITY : { scale: 2, x: 0, y: 0 }))}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onError={onError}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: gesture.current ? 'none' : 'transform 150ms ease-out',
        }}
      />
    </div>
  );
}
