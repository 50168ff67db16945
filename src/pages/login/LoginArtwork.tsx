// The sign-in screen's own artwork, drawn as inline SVG: it ships inside the first chunk with the screen
// (no extra request before the form can paint) and stays sharp at every screen density.

/** The horizontal app logo: a shield with a check mark beside the app's name. */
export function AppLogoHorizontal({ height = 44 }: { height?: number }) {
  return (
    <svg
      role="img"
      aria-label="QARV Employee"
      viewBox="0 0 220 56"
      height={height}
      style={{ display: 'block', margin: '0 auto' }}
    >
      <path d="M28 3 L50 11 V27 C50 41 40 50 28 54 C16 50 6 41 6 27 V11 Z" fill="#4BAD61" />
      <path d="M28 9 L44 15 V27 C44 37 37 44 28 48 Z" fill="#082B1D" opacity="0.18" />
      <path
        d="M18 28 L25 35 L39 20"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text
        x="62"
        y="31"
        fontFamily="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif"
        fontSize="26"
        fontWeight="800"
        letterSpacing="2"
        fill="#213141"
      >
        QARV
      </text>
      <text
        x="63"
        y="49"
        fontFamily="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif"
        fontSize="13"
        fontWeight="600"
        letterSpacing="3.2"
        fill="#4BAD61"
      >
        EMPLOYEE
      </text>
    </svg>
  );
}

/**
 * The top-corner illustration: an office block at dusk with a location pin. Twice as wide as high, so at
 * two thirds of the screen width it fills the band of one third above the logo.
 */
export function LoginIllustration() {
  return (
    <svg viewBox="0 0 260 130" width="100%" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="182" cy="34" r="92" fill="#E7F4EA" />
      <circle cx="230" cy="26" r="12" fill="#FFD36B" />
      <rect x="104" y="50" width="54" height="76" rx="3" fill="#1F473A" />
      <rect x="152" y="22" width="62" height="104" rx="3" fill="#082B1D" />
      <rect x="208" y="66" width="40" height="60" rx="3" fill="#1F473A" />
      {[0, 1, 2, 3, 4].map((row) =>
        [0, 1, 2].map((col) => (
          <rect
            key={`a${row}-${col}`}
            x={161 + col * 17}
            y={32 + row * 18}
            width="9"
            height="10"
            rx="1.5"
            fill={(row + col) % 3 === 0 ? '#FFD36B' : '#67A096'}
          />
        )),
      )}
      {[0, 1, 2, 3].map((row) =>
        [0, 1].map((col) => (
          <rect
            key={`b${row}-${col}`}
            x={113 + col * 21}
            y={60 + row * 16}
            width="10"
            height="9"
            rx="1.5"
            fill={(row + col) % 2 === 0 ? '#67A096' : '#FFD36B'}
          />
        )),
      )}
      {[0, 1, 2].map((row) => (
        <rect key={`c${row}`} x="221" y={76 + row * 15} width="14" height="8" rx="1.5" fill="#67A096" />
      ))}
      <rect x="92" y="124" width="168" height="5" rx="2.5" fill="#4BAD61" />
      <path
        d="M70 58 C57 58 48 68 48 79 C48 94 70 113 70 113 C70 113 92 94 92 79 C92 68 83 58 70 58 Z"
        fill="#4BAD61"
      />
      <circle cx="70" cy="79" r="8" fill="#FFFFFF" />
      <ellipse cx="70" cy="120" rx="14" ry="3" fill="#082B1D" opacity="0.15" />
    </svg>
  );
}
