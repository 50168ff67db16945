// The splash: the app's logo for 3 seconds while the background fetch is configured, then the route the
// splash router decides. It routes once for the page, however often the view is drawn again.
import { useLayoutEffect, useRef } from 'react';
import { AppLogoHorizontal } from '../../utils/customWidget/pictures/brand_artwork';
import { initPlatformState, navigate } from './splash_router';
import './navigator.css';

/** The "from QARV" mark at the foot of the splash: the company's shield over its name. */
function FromQarvMark() {
  return (
    <svg viewBox="0 0 150 150" width={150} height={150} role="img" aria-label="from QARV">
      <text
        x="75"
        y="58"
        textAnchor="middle"
        fontFamily="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif"
        fontSize="14"
        fill="#8A949E"
      >
        from
      </text>
      <path d="M75 68 L93 75 V88 C93 99 85 106 75 110 C65 106 57 99 57 88 V75 Z" fill="#4BAD61" />
      <path
        d="M67 89 L73 95 L84 83"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text
        x="75"
        y="132"
        textAnchor="middle"
        fontFamily="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif"
        fontSize="16"
        fontWeight="800"
        letterSpacing="3"
        fill="#213141"
      >
        QARV
      </text>
    </svg>
  );
}

export function NavigatorPage() {
  const started = useRef(false);
  // Started as the view is built, before the browser paints it: the 3 seconds count from the splash's
  // first frame, not from after it. Effects may run twice for one page (development checks); the
  // decision is taken once.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void initPlatformState();
    void navigate();
  }, []);

  return (
    <div className="qarv-splash" data-testid="splash">
      <div className="qarv-splash__logo">
        <AppLogoHorizontal height={56} />
      </div>
      <div className="qarv-splash__foot">
        <FromQarvMark />
      </div>
    </div>
  );
}
