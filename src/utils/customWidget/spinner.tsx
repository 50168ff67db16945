// A ring progress indicator: spins without a value, or shows the fraction done when one is known.
import type { CSSProperties } from 'react';
import './spinner.css';

export interface SpinnerProps {
  /** Diameter in pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** 0 to 1 when the fraction done is known. */
  value?: number;
  label?: string;
  style?: CSSProperties;
}

export function Spinner({
  size = 36,
  strokeWidth = 4,
  color,
  value,
  label = 'Loading',
  style,
}: SpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  return (
    <span
      className={determinate ? 'qarv-spinner' : 'qarv-spinner qarv-spinner--spinning'}
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      style={{ width: size, height: size, color, ...style }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </span>
  );
}

/** The spinner centred over its positioned parent (an image while it loads). */
export function SpinnerOverlay({ size }: { size?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner size={size} />
    </div>
  );
}
