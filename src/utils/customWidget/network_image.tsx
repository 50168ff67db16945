// A picture from the network: a spinner while it loads, the caller's fallback when it cannot be shown
// (no address, or one the https rule of secure_address.ts refuses, an error answer, a body that is no
// image). The browser loads it only as it nears the
// view, so a long list fetches the pictures of the rows the employee reaches, and its HTTP cache keeps
// them between screens.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { secureAddress } from '../secure_address';
import { SpinnerOverlay } from './spinner';

export interface NetworkImageProps {
  url: string | null | undefined;
  /** What stands in for the picture when there is none or it fails. */
  fallback: ReactNode;
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain';
  radius?: number;
  alt?: string;
  style?: CSSProperties;
}

export function NetworkImage({
  url,
  fallback,
  width,
  height,
  fit = 'cover',
  radius = 0,
  alt = '',
  style,
}: NetworkImageProps) {
  const [outcome, setOutcome] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
    ...style,
  };
  const address = secureAddress(url);
  const state = address && outcome?.url === address ? outcome.state : 'loading';
  if (!address || state === 'failed') return <div style={box}>{fallback}</div>;
  return (
    <div style={box}>
      {state === 'loading' && <SpinnerOverlay size={24} />}
      <img
        src={address}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setOutcome({ url: address, state: 'loaded' })}
        onError={() => setOutcome({ url: address, state: 'failed' })}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: state === 'loaded' ? 1 : 0,
          display: 'block',
        }}
      />
    </div>
  );
}
