// The employee's access code drawn on the device as SVG: black square modules on a transparent ground,
// sharp at any size, optionally with the app's mark in the middle.
import { useMemo } from 'react';
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** One path of unit squares, one per dark module; the view box is the module grid. */
export function qrModulesPath(
  text: string,
  level: QRCodeErrorCorrectionLevel,
): { size: number; path: string } {
  const { modules } = create(text, { errorCorrectionLevel: level });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col]) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

/** The app's mark for the middle of the code: a green tile with the white shield. */
function EmbeddedMark({ size, at }: { size: number; at: number }) {
  return (
    <svg x={at} y={at} width={size} height={size} viewBox="0 0 40 40">
      <rect width="40" height="40" rx="8" fill="#4BAD61" />
      <path d="M20 7 L31 11 V19 C31 26 26 31 20 33 C14 31 9 26 9 19 V11 Z" fill="#FFFFFF" />
      <path
        d="M15 20 L19 24 L26 16"
        fill="none"
        stroke="#4BAD61"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface QrCodeViewProps {
  data: string;
  width: number;
  /** Puts the app's mark in the middle. */
  embedMark?: boolean;
  onTap?: () => void;
  label?: string;
}

export function QrCodeView({
  data,
  width,
  embedMark = false,
  onTap,
  label = 'Access code',
}: QrCodeViewProps) {
  // The mark hides the modules under it; the lowest error correction level could lose the code to it,
  // so a code with the mark carries the next level, which readers take the same way.
  const level: QRCodeErrorCorrectionLevel = embedMark ? 'M' : 'L';
  const { size, path } = useMemo(() => qrModulesPath(data, level), [data, level]);
  const mark = size * 0.22;
  return (
    <svg
      role="img"
      aria-label={label}
      data-qr-text={data}
      viewBox={`0 0 ${size} ${size}`}
      width={width}
      height={width}
      shapeRendering="crispEdges"
      onClick={onTap}
      style={{ display: 'block', cursor: onTap ? 'pointer' : undefined }}
    >
      <path d={path} fill="#000000" />
      {embedMark && <EmbeddedMark size={mark} at={(size - mark) / 2} />}
    </svg>
  );
}
