// The app's marks that several screens draw (the splash, the sign-in, the access code, the dashboards
// and the attendance screen), in inline SVG: they come with no request of their own and stay sharp at
// every screen density.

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

/** The tenant whose screens carry the partner emblem beside the logo. */
export const PARTNER_TENANT = 'putSomethingHere';

/** The partner emblem some tenants show beside the logo: a laurel ring around a star. */
export function PartnerEmblem({ height = 32 }: { height?: number }) {
  return (
    <svg role="img" aria-label="Partner emblem" viewBox="0 0 32 32" height={height}>
      <circle cx="16" cy="16" r="14" fill="#FFF4D6" stroke="#D8A31A" strokeWidth="2" />
      <path
        d="M16 7 L18.6 13 L25 13.4 L20 17.6 L21.7 24 L16 20.4 L10.3 24 L12 17.6 L7 13.4 L13.4 13 Z"
        fill="#D8A31A"
      />
    </svg>
  );
}
