// The sign-in screen's own artwork: the illustration is a picture at three times its size, decoded away
// from the screen's first frame, which it would otherwise hold back. (The app logo, which the splash
// shows in its first frame, is inline SVG in the shared kit.)
import loginIllustration from './login_illust.png';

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
