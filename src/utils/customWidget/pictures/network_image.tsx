// The one view of a picture the server names: a spinner while it loads, the picture, or the caller's
// stand-in when there is none or it cannot be shown (an error answer, a body that is no image, an address
// the https rule refuses: a local file, a data or script address is never loaded). The browser loads it
// only as it nears the view, so a long list fetches the pictures of the rows the employee reaches, and
// its HTTP cache keeps them between screens. Every server picture of the app is drawn by it.
import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { secureAddress } from '../../secure_address';
import { SpinnerOverlay } from '../spinner';
import { openPreviewOnlineImage } from './image_previews';

export interface NetworkImageProps {
  /** The address the server gave; anything but a web address loads nothing and shows `error`. */
  url: string | null | undefined;
  /** What stands in for the picture when there is no address. */
  fallback: ReactNode;
  /** What stands in for a picture that cannot be shown; `fallback` unless given. */
  error?: ReactNode;
  /** The box; unset sides follow `className` or the content. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  fit?: 'cover' | 'contain' | 'fill';
  radius?: CSSProperties['borderRadius'];
  /** The picture's text for screen readers (and the name tests and journeys find it by). */
  alt?: string;
  /** Drawn over the box while the picture loads; a centred spinner unless given (null: nothing). */
  progress?: ReactNode;
  /** Added to the box's style while the picture loads (the grey panel of a thumbnail). */
  loadingStyle?: CSSProperties;
  /** A tap on the picture opens it full screen, until it has failed to load in this view. */
  preview?: boolean;
  /** A tap on the box once the picture has failed (in place of the preview). */
  onFailedTap?: () => void;
  /** The name of the box when a tap does something. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

type Outcome = { src: string; state: 'loaded' | 'failed' };

export function NetworkImage({
  url,
  fallback,
  error = fallback,
  width,
  height,
  fit = 'cover',
  radius,
  alt = '',
  progress = <SpinnerOverlay size={24} />,
  loadingStyle,
  preview = false,
  onFailedTap,
  label,
  className,
  style,
}: NetworkImageProps) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const src = secureAddress(url);
  // An outcome belongs to the address it was drawn for: a new address starts loading again.
  const state = !url ? 'absent' : !src ? 'failed' : outcome?.src === src ? outcome.state : 'loading';
  const tap =
    state === 'failed' ? onFailedTap : preview && src ? () => void openPreviewOnlineImage(src) : undefined;
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
    ...style,
    ...(state === 'loading' ? loadingStyle : undefined),
  };
  const onClick = tap
    ? (event: MouseEvent) => {
        // The picture may sit in a view with a tap of its own (the photo slot picks a new photo).
        event.stopPropagation();
        tap();
      }
    : undefined;
  return (
    <div
      className={className}
      style={box}
      role={tap ? 'button' : undefined}
      aria-label={tap ? label : undefined}
      onClick={onClick}
    >
      {state === 'absent' && fallback}
      {state === 'failed' && error}
      {state === 'loading' && progress}
      {src && state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setOutcome({ src, state: 'loaded' })}
          onError={() => setOutcome({ src, state: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: state === 'loaded' ? 1 : 0,
            display: 'block',
          }}
        />
      )}
    </div>
  );
}
