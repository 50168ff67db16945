// The older dashboard's own artwork, drawn as inline SVG: it ships with the dashboard's chunk and stays
// sharp at every screen density.
import type { ReactNode } from 'react';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * Draws the dashboard's logo, illustrations and icons from fixed shapes, with no state and no
 * loading. Larger scenes share the frame in Scene, tile icons share TileGlyph and the icons on
 * activity cards share RoundBadge, so an icon supplies only its outline in the wrapper's
 * coordinates. SVG paints in document order, so moving a shape up or down changes what covers
 * what.
 */
const FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** The header logo: a blue shield with the app's name beside it. */
export function DashboardLogo({ height = 28 }: { height?: number }) {
  // Only the height is set, so the width follows the 120 by 32 box: the default 28 gives 28 * 120
  // / 32 = 105. The aria-label names the whole picture, text included.
  return (
    <svg role="img" aria-label="QARV" viewBox="0 0 120 32" height={height}>
      <path d="M16 2 L28 6.5 V15 C28 23 22.5 28 16 30 C9.5 28 4 23 4 15 V6.5 Z" fill={cssColor(BRAND_BLUE)} />
      <path
        d="M10.5 16 L14.5 20 L22 12"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text x="36" y="23" fontFamily={FONT} fontSize="19" fontWeight="800" letterSpacing="1.5" fill="#213141">
        QARV
      </text>
    </svg>
  );
}

/**
 * A 320 by 200 canvas that fits inside its container without cropping: in a space of 400 by 200
 * the drawing stays 320 wide, with 40 free on either side. It is hidden from screen readers, so
 * any meaning has to be given in text beside it.
 */
function Scene({ children }: { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 320 200"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** A guard on patrol before the office block at night, a torch beam across the path. */
export function PatrolIllustration() {
  // The windows form a grid of five rows by three columns, at x 52, 78 and 104 and y 74 to 154,
  // which keeps them inside the left building. A window is lit when row + col divides by 3: row 1,
  // column 2 is lit, row 1, column 1 is not. The ground comes after the buildings and covers their
  // feet.
  return (
    <Scene>
      <circle cx="262" cy="42" r="18" fill="#FFE9A8" />
      <rect x="40" y="60" width="90" height="120" rx="4" fill="#0B4E86" />
      <rect x="130" y="36" width="70" height="144" rx="4" fill="#0A3F6C" />
      {[0, 1, 2, 3, 4].map((row) =>
        [0, 1, 2].map((col) => (
          <rect
            key={`${row}-${col}`}
            x={52 + col * 26}
            y={74 + row * 20}
            width="14"
            height="10"
            rx="2"
            fill={(row + col) % 3 ? '#5EA8E6' : '#FFE9A8'}
          />
        )),
      )}
      <path d="M0 180 H320 V200 H0 Z" fill="#0A3F6C" />
      <path d="M236 132 L320 112 L320 168 Z" fill="#FFE9A8" opacity="0.45" />
      <circle cx="226" cy="106" r="9" fill="#F2C9A0" />
      <path d="M214 122 Q226 114 238 122 L240 160 H212 Z" fill="#FFFFFF" />
      <rect x="214" y="158" width="9" height="22" fill="#213141" />
      <rect x="229" y="158" width="9" height="22" fill="#213141" />
      <rect x="236" y="128" width="10" height="6" rx="2" fill="#213141" />
    </Scene>
  );
}

/** A vehicle and a clipboard with ticked lines: the day's tasks in order. */
export function TasksIllustration() {
  // Each line sits 24 below the one before. For i = 3 the tick starts at y 136 and the bar spans
  // 132 to 140, still above the clipboard's lower edge at 160; a fifth line would end at 164 and
  // overrun it. The light hubs follow the dark wheels because they would be hidden beneath them
  // otherwise.
  return (
    <Scene>
      <rect x="36" y="30" width="96" height="130" rx="8" fill="#FFFFFF" />
      <rect x="66" y="22" width="36" height="16" rx="4" fill="#5EA8E6" />
      {[0, 1, 2, 3].map((i) => (
        <g key={i}>
          <path
            d={`M52 ${64 + i * 24} l6 6 l10 -12`}
            fill="none"
            stroke="#2EB194"
            strokeWidth="4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <rect x="76" y={60 + i * 24} width="42" height="8" rx="4" fill="#C9DDF0" />
        </g>
      ))}
      <path d="M160 140 L180 108 H262 L290 140 V168 H160 Z" fill="#FFFFFF" />
      <path d="M186 114 H224 V138 H176 Z M230 114 H258 L276 138 H230 Z" fill="#5EA8E6" />
      <circle cx="190" cy="170" r="14" fill="#213141" />
      <circle cx="262" cy="170" r="14" fill="#213141" />
      <circle cx="190" cy="170" r="5" fill="#C9DDF0" />
      <circle cx="262" cy="170" r="5" fill="#C9DDF0" />
    </Scene>
  );
}

/** An empty tray under a calm sky, in greys: nothing is under way. */
export function EmptyActivityIllustration({ size = 180 }: { size?: number }) {
  // The size sets both sides of a square box, so the drawing scales evenly; at the default 180 one
  // unit is one pixel.
  return (
    <svg viewBox="0 0 180 180" width={size} height={size} aria-hidden="true">
      <circle cx="90" cy="86" r="70" fill="#EEEEEE" />
      <path d="M40 104 H70 L78 118 H102 L110 104 H140 V138 H40 Z" fill="#D6D6D6" />
      <path
        d="M40 104 L58 70 H122 L140 104"
        fill="none"
        stroke="#BDBDBD"
        strokeWidth="4"
        strokeLinejoin="round"
      />
      <path
        d="M70 54 q8 -10 16 0 q8 -10 16 0"
        fill="none"
        stroke="#BDBDBD"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The drawer's backdrop: soft blue waves. */
export function DrawerBackdrop() {
  // The height follows from the width by the 300 by 240 box, so a drawer 320 wide gets a backdrop
  // 256 high. Both waves are closed along the top edge, and the smaller, darker one comes last so
  // that it stays visible. Display block avoids the gap that an inline picture leaves below
  // itself.
  return (
    <svg
      viewBox="0 0 300 240"
      width="100%"
      preserveAspectRatio="xMidYMin slice"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <rect width="300" height="240" fill="#E8F2FB" />
      <path d="M0 150 C70 110 140 190 300 130 V0 H0 Z" fill="#CFE4F7" />
      <path d="M0 90 C90 60 170 130 300 70 V0 H0 Z" fill="#B3D4F1" />
    </svg>
  );
}

/**
 * The group passes its stroke and its empty fill down to the children, so an icon gives geometry
 * only, within 48 by 48. A fill set on a child would override the outline look.
 */
function TileGlyph({ children, size }: { children: ReactNode; size: number }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true">
      <rect width="48" height="48" rx="12" fill="#E3EFFA" />
      <g
        fill="none"
        stroke={cssColor(BRAND_BLUE)}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {children}
      </g>
    </svg>
  );
}

/**
 * The wheels are centred on the body's lower edge at y 35, so half of each hangs below it.
 */
export function VehicleTileIcon({ size }: { size: number }) {
  return (
    <TileGlyph size={size}>
      <path d="M9 29 L13 19 H35 L39 29 V35 H9 Z" />
      <circle cx="16" cy="35" r="3.5" />
      <circle cx="32" cy="35" r="3.5" />
    </TileGlyph>
  );
}

/**
 * The second path draws the handle, rising from the case's top edge at y 17, and the band across
 * it at y 25.
 */
export function MyJobTileIcon({ size }: { size: number }) {
  return (
    <TileGlyph size={size}>
      <rect x="10" y="17" width="28" height="20" rx="3" />
      <path d="M19 17 V13 H29 V17 M10 25 H38" />
    </TileGlyph>
  );
}

/**
 * The first path is four corner brackets around the area from 11 to 37; the second is the upright
 * bars between them.
 */
export function StockInTileIcon({ size }: { size: number }) {
  return (
    <TileGlyph size={size}>
      <path d="M11 13 V11 H15 M33 11 H37 V15 M37 33 V37 H33 M15 37 H11 V33" />
      <path d="M17 17 V31 M21 17 V31 M26 17 V31 M31 17 V31" />
    </TileGlyph>
  );
}

/**
 * Box and pixel size are both 36, so one unit is one pixel and there is no size to pass. Children
 * have to stay within 18 of the centre to remain on the disc.
 */
function RoundBadge({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 36 36" width={36} height={36} aria-hidden="true">
      <circle cx="18" cy="18" r="18" fill={cssColor(BRAND_BLUE)} />
      <g fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

/**
 * The case's lower corners lie about 12 from the centre, well inside the disc.
 */
export function MyJobRoundIcon() {
  return (
    <RoundBadge>
      <rect x="9" y="13" width="18" height="13" rx="2" />
      <path d="M15 13 V10 H21 V13" />
    </RoundBadge>
  );
}

export function VehicleRoundIcon() {
  return (
    <RoundBadge>
      <path d="M8 21 L11 14 H25 L28 21 V25 H8 Z" />
      <circle cx="13" cy="25" r="2" />
      <circle cx="23" cy="25" r="2" />
    </RoundBadge>
  );
}

/**
 * The dial is centred at y 19.5 rather than 18, which leaves room for the button stroke above it
 * at y 8.5.
 */
export function TimerRoundIcon() {
  return (
    <RoundBadge>
      <circle cx="18" cy="19.5" r="8" />
      <path d="M18 15 V19.5 L21 21.5 M15.5 8.5 H20.5" />
    </RoundBadge>
  );
}
