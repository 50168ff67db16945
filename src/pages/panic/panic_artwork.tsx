// The Emergency tab's pictures, drawn as inline SVG: they come with the tab's chunk, so a tap swaps the
// picture at once with nothing to load or precache, and they stay sharp at every screen density. The
// panic button glows more with every tap (one ring more each time); the resolver button is the
// employee's "I am safe".
import { useId, type ReactNode } from 'react';
import type { PANIC_PICTURES } from '../../stores/panic/PanicTabController';

export type PanicPictureName = (typeof PANIC_PICTURES)[number];

const RED_LIGHT = '#FF6B6B';
const RED = '#E42841';
const RED_DEEP = '#A8102A';

/** A beacon with its light, in white, over the button's face. */
function Beacon({ rays }: { rays: boolean }) {
  return (
    <g fill="none" stroke="#FFFFFF" strokeWidth={7} strokeLinecap="round" strokeLinejoin="round">
      <path d="M72 128 V102 a28 28 0 0 1 56 0 V128" fill="#FFFFFF" fillOpacity={0.18} />
      <path d="M62 128 H138 V142 H62 Z" fill="#FFFFFF" />
      <path d="M100 96 V114" />
      {rays && <path d="M100 48 V58 M64 62 L71 69 M136 62 L129 69 M50 96 H60 M140 96 H150" />}
    </g>
  );
}

function PanicButtonPicture({ rings, intense }: { rings: number; intense: boolean }) {
  const id = useId();
  const face = `${id}-face`;
  return (
    <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden="true">
      <defs>
        <radialGradient id={face} cx="40%" cy="35%" r="70%">
          <stop offset="0%" stopColor={RED_LIGHT} />
          <stop offset="60%" stopColor={RED} />
          <stop offset="100%" stopColor={intense ? RED_DEEP : RED} />
        </radialGradient>
      </defs>
      {Array.from({ length: rings }, (_, i) => (
        <circle
          key={i}
          cx={100}
          cy={100}
          r={73 + (i + 1) * 5.5}
          fill="none"
          stroke={RED}
          strokeOpacity={0.5 - i * 0.1}
          strokeWidth={4}
        />
      ))}
      <circle cx={100} cy={100} r={70} fill={`url(#${face})`} />
      <circle cx={100} cy={100} r={70} fill="none" stroke="#FFFFFF" strokeOpacity={0.35} strokeWidth={3} />
      <Beacon rays={intense} />
    </svg>
  );
}

function ResolvePicture() {
  const id = useId();
  const face = `${id}-face`;
  return (
    <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden="true">
      <defs>
        <radialGradient id={face} cx="40%" cy="35%" r="70%">
          <stop offset="0%" stopColor="#FFFFFF" />
          <stop offset="100%" stopColor="#D7EEDC" />
        </radialGradient>
      </defs>
      <circle cx={100} cy={100} r={88} fill="none" stroke="#4BAD61" strokeOpacity={0.35} strokeWidth={4} />
      <circle cx={100} cy={100} r={76} fill={`url(#${face})`} stroke="#4BAD61" strokeWidth={6} />
      <path d="M100 52 L134 64 V98 C134 122 119 138 100 146 C81 138 66 122 66 98 V64 Z" fill="#4BAD61" />
      <path
        d="M84 99 L96 111 L118 87"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const PICTURES: Record<PanicPictureName, () => ReactNode> = {
  '1-emergency': () => <PanicButtonPicture rings={1} intense={false} />,
  '2-emergency': () => <PanicButtonPicture rings={2} intense={false} />,
  '3-emergency': () => <PanicButtonPicture rings={3} intense={false} />,
  '4-emergency': () => <PanicButtonPicture rings={4} intense />,
  '5-resolve': () => <ResolvePicture />,
};

export function PanicPicture({ name }: { name: PanicPictureName }) {
  return <>{PICTURES[name]()}</>;
}
