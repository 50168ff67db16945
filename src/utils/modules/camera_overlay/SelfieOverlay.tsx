// The face frame over the live picture: the surroundings dimmed, an oval where the face belongs, and
// a shoulder line below it, drawn at 3:4 and scaled to the preview's width.
import type { CSSProperties } from 'react';

const OVAL = { cx: 150, cy: 170, rx: 96, ry: 128 };
// Dimming reaches far past the drawing so a preview taller than 3:4 stays dimmed top to bottom.
const FAR = 2000;

const holePath =
  `M${-FAR},${-FAR} H${300 + FAR} V${400 + FAR} H${-FAR} Z ` +
  `M${OVAL.cx - OVAL.rx},${OVAL.cy} a${OVAL.rx},${OVAL.ry} 0 1,0 ${2 * OVAL.rx},0 ` +
  `a${OVAL.rx},${OVAL.ry} 0 1,0 ${-2 * OVAL.rx},0 Z`;

const ticks: Array<[number, number, number, number]> = [
  [OVAL.cx, OVAL.cy - OVAL.ry - 6, OVAL.cx, OVAL.cy - OVAL.ry - 18],
  [OVAL.cx, OVAL.cy + OVAL.ry + 6, OVAL.cx, OVAL.cy + OVAL.ry + 18],
  [OVAL.cx - OVAL.rx - 6, OVAL.cy, OVAL.cx - OVAL.rx - 18, OVAL.cy],
  [OVAL.cx + OVAL.rx + 6, OVAL.cy, OVAL.cx + OVAL.rx + 18, OVAL.cy],
];

export function SelfieOverlay({ style }: { style?: CSSProperties }) {
  return (
    <svg
      data-testid="selfie-overlay"
      viewBox="0 0 300 400"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      style={{ overflow: 'visible', pointerEvents: 'none', ...style }}
    >
      <path d={holePath} fill="rgba(0,0,0,0.45)" fillRule="evenodd" />
      <ellipse {...OVAL} fill="none" stroke="#ffffff" strokeWidth={3} />
      <ellipse
        cx={OVAL.cx}
        cy={OVAL.cy}
        rx={OVAL.rx - 8}
        ry={OVAL.ry - 8}
        fill="none"
        stroke="rgba(255,255,255,0.45)"
        strokeWidth={1.5}
        strokeDasharray="6 8"
      />
      {ticks.map(([x1, y1, x2, y2]) => (
        <line
          key={`${x1}-${y1}`}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke="#ffffff"
          strokeWidth={3}
          strokeLinecap="round"
        />
      ))}
      <path
        d="M40,400 C48,338 96,318 124,312 M260,400 C252,338 204,318 176,312"
        fill="none"
        stroke="rgba(255,255,255,0.7)"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </svg>
  );
}
