// The sign-in screen's own artwork. The logo is drawn inline in SVG (the splash shows it in its first
// frame); the illustration is a picture at three times its size, decoded away from the screen's
// first frame, which it would otherwise hold back.
import loginIllustration from './login_illust.png';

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
    <img
      src={loginIllustration}
      alt=""
      aria-hidden="true"
      className="login-illustration"
      width={260}
      height={130}
      decoding="async"
    />
  );
}
