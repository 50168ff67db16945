// The home shell's own artwork, drawn as inline SVG: it comes with the shell's chunk (no request of its
// own), stays sharp at every screen density, and takes the tab colours from the bar.
import type { ReactNode } from 'react';

/**
 * Colours the selected tab and parts of the announcement tile. The header and the banner write the
 * same green as a literal in their shapes, so a change here does not reach them.
 */
export const BRAND_GREEN = '#4BAD61';
export const TAB_GREY = '#9E9E9E';

/**
 * The shared frame of the tab icons. Stroke and fill are set on the `svg` and inherited by the
 * paths, so an icon supplies shapes only and changes colour as a whole. The 24 units are drawn at
 * 20 pixels, which makes the line of 2 units about 1.7 pixels wide. It is hidden from screen
 * readers because the tab's label already names it.
 */
function TabIcon({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={20}
      height={20}
      aria-hidden="true"
      fill="none"
      stroke={selected ? BRAND_GREEN : TAB_GREY}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** A beacon light with its rays. */
export function EmergencyTabIcon({ selected }: { selected: boolean }) {
  // The dome is a half circle of radius 5 from x 7 to 17, standing on the box below it. The third
  // path holds all five rays, each begun by its own move command.
  return (
    <TabIcon selected={selected}>
      <path d="M7 19 V13 a5 5 0 0 1 10 0 V19" />
      <path d="M5 19 H19 V22 H5 Z" />
      <path d="M12 2 V4 M4.5 5.5 L6 7 M19.5 5.5 L18 7 M2 12 H3.5 M20.5 12 H22" />
      <path d="M12 11 V15" />
    </TabIcon>
  );
}

/**
 * The roof is one line with its ridge at (12, 3). The walls are a second line that turns inwards
 * at the bottom and leaves the door open between x 10 and 14.
 */
export function HomeTabIcon({ selected }: { selected: boolean }) {
  return (
    <TabIcon selected={selected}>
      <path d="M3 11 L12 3 L21 11" />
      <path d="M5 9.5 V21 H10 V15 H14 V21 H19 V9.5" />
    </TabIcon>
  );
}

/**
 * A head above an open shoulder line; both are symmetric about x 12, the middle of the box.
 */
export function ProfileTabIcon({ selected }: { selected: boolean }) {
  return (
    <TabIcon selected={selected}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21 C4 16.5 7.6 14 12 14 C16.4 14 20 16.5 20 21" />
    </TabIcon>
  );
}

/** The header: a green sky over the city where the shifts are worked, with a guard post and a path. */
export function DashboardIllustration() {
  // `slice` fills the box and crops what does not fit. Later shapes cover earlier ones, so the
  // windows must follow the buildings. They are placed by arithmetic: the last of the double row
  // is at x 238 + 18 = 256 and y 102 + 5 × 18 = 192, still inside the building from x 230 to 274.
  // Gradient ids are shared by the whole document, so this one must differ from the banner's.
  return (
    <svg
      viewBox="0 0 390 230"
      width="100%"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <defs>
        <linearGradient id="qarv-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2F8A4A" />
          <stop offset="1" stopColor="#4BAD61" />
        </linearGradient>
      </defs>
      <rect width="390" height="230" fill="url(#qarv-sky)" />
      <circle cx="330" cy="52" r="70" fill="#FFFFFF" opacity="0.07" />
      <circle cx="40" cy="200" r="90" fill="#FFFFFF" opacity="0.06" />
      <g fill="#1F6B38" opacity="0.55">
        <rect x="190" y="120" width="34" height="110" rx="3" />
        <rect x="230" y="92" width="44" height="138" rx="3" />
        <rect x="280" y="132" width="30" height="98" rx="3" />
        <rect x="316" y="108" width="40" height="122" rx="3" />
        <rect x="360" y="146" width="30" height="84" rx="3" />
      </g>
      <g fill="#FFFFFF" opacity="0.35">
        {[0, 1, 2, 3, 4, 5].map((row) =>
          [0, 1].map((col) => (
            <rect key={`${row}-${col}`} x={238 + col * 18} y={102 + row * 18} width="9" height="9" rx="1" />
          )),
        )}
        {[0, 1, 2, 3, 4].map((row) => (
          <rect key={`b${row}`} x={326} y={118 + row * 20} width="20" height="8" rx="1" />
        ))}
      </g>
    </svg>
  );
}

/** The banner under the header: a shield with a pulse line on a dark band, and the app's promise. */
export function DashboardBanner() {
  // Unlike the other drawings this one carries words, so it has a role and a label that reads both
  // lines as one phrase. The crop is centred: a box of 300 by 150 shows 300 of the 340 units and
  // loses 20 on each side, which the text starting at x 24 just survives. Moving the text further
  // left would cut it in such a box.
  return (
    <svg
      viewBox="0 0 340 150"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="Safe shifts, every day"
    >
      <defs>
        <linearGradient id="qarv-band" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#082B1D" />
          <stop offset="1" stopColor="#1F473A" />
        </linearGradient>
      </defs>
      <rect width="340" height="150" fill="url(#qarv-band)" />
      <circle cx="290" cy="20" r="80" fill="#4BAD61" opacity="0.18" />
      <path d="M262 34 L296 47 V72 C296 94 281 108 262 115 C243 108 228 94 228 72 V47 Z" fill="#4BAD61" />
      <path
        d="M238 76 H250 L256 64 L264 90 L271 72 H286"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text
        x="24"
        y="66"
        fontFamily="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif"
        fontSize="22"
        fontWeight="800"
        fill="#FFFFFF"
      >
        Safe shifts,
      </text>
      <text
        x="24"
        y="94"
        fontFamily="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif"
        fontSize="22"
        fontWeight="800"
        fill="#67A096"
      >
        every day.
      </text>
    </svg>
  );
}

/**
 * The shared frame of the tiles, 48 units drawn at 40 pixels. It sets no colour, so each shape
 * brings its own. The tile's text label names it, hence `aria-hidden`.
 */
function TileIcon({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 48 48" width={40} height={40} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * The disc comes first so that the rest lies on top of it. Its radius of 23 leaves a margin of one
 * unit inside the box. The sound wave is a stroked line without a fill, or its curve would be
 * painted as a solid shape.
 */
export function AnnouncementIcon() {
  return (
    <TileIcon>
      <circle cx="24" cy="24" r="23" fill="#E7F4EA" />
      <path d="M13 21 H18 L31 13 V35 L18 27 H13 Z" fill={BRAND_GREEN} />
      <path d="M17 27 L20 35 H24 L21.5 27" fill="#2F8A4A" />
      <path
        d="M34.5 19.5 C36.5 21.5 36.5 26.5 34.5 28.5"
        fill="none"
        stroke={BRAND_GREEN}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </TileIcon>
  );
}

/**
 * The clip starts at y 10, above the board's edge at 12, and is drawn after the board so that it
 * overlaps it. The exclamation mark is a short line with round ends and a separate dot, both on x
 * 24.
 */
export function ComplainIcon() {
  return (
    <TileIcon>
      <circle cx="24" cy="24" r="23" fill="#FDEDEC" />
      <rect x="14" y="12" width="20" height="25" rx="3" fill="#E57373" />
      <rect x="19" y="10" width="10" height="5" rx="2" fill="#C62828" />
      <path d="M24 19 V27" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
      <circle cx="24" cy="32" r="1.8" fill="#FFFFFF" />
    </TileIcon>
  );
}

/**
 * The second bubble's path is left open. Its fill joins the end at (22, 31) straight to the start
 * at (34, 20), and so covers the lower right corner of the first bubble. The three dots are
 * centred on the first bubble, around x 20, and stay clear of that corner.
 */
export function ChatIcon() {
  return (
    <TileIcon>
      <circle cx="24" cy="24" r="23" fill="#E3F2FD" />
      <path
        d="M11 14 H29 a3 3 0 0 1 3 3 V26 a3 3 0 0 1 -3 3 H19 L13 34 V29 H11 a3 3 0 0 1 -3 -3 V17 a3 3 0 0 1 3 -3 Z"
        fill="#42A5F5"
      />
      <path
        d="M34 20 H37 a3 3 0 0 1 3 3 V31 a3 3 0 0 1 -3 3 H36 V38 L31 34 H25 a3 3 0 0 1 -3 -3"
        fill="#1E88E5"
      />
      <circle cx="15" cy="21.5" r="1.8" fill="#FFFFFF" />
      <circle cx="20" cy="21.5" r="1.8" fill="#FFFFFF" />
      <circle cx="25" cy="21.5" r="1.8" fill="#FFFFFF" />
    </TileIcon>
  );
}

/** The stand-in for a profile without a photo: a head and shoulders on grey. */
export function DefaultAvatar({ size }: { size: number }) {
  // The drawing keeps its own 40 units and is scaled to `size`. The lower edge of the shoulders is
  // an arc with the disc's radius of 20, so it follows the rim instead of ending in a straight
  // cut.
  return (
    <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#BDBDBD" />
      <circle cx="20" cy="16" r="7" fill="#F5F5F5" />
      <path d="M7 34 C9 27 14 25 20 25 C26 25 31 27 33 34 A20 20 0 0 1 7 34 Z" fill="#F5F5F5" />
    </svg>
  );
}
