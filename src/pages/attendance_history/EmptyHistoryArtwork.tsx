// Our own picture of an empty list, with its text.
export function EmptyHistoryArtwork({ text }: { text: string }) {
  // The picture is drawn inline, so it shows without loading an image. The role and the label make
  // the drawing one image named "Empty" for a screen reader; the visible text follows as ordinary
  // content.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 40, gap: 12 }}>
      <svg role="img" aria-label="Empty" width={250} height={250} viewBox="0 0 250 250">
        <circle cx="125" cy="125" r="100" fill="#f0f0f0" />
        <rect x="80" y="70" width="90" height="110" rx="10" fill="#d6d6d6" />
        <rect x="95" y="92" width="60" height="8" rx="4" fill="#bdbdbd" />
        <rect x="95" y="112" width="60" height="8" rx="4" fill="#bdbdbd" />
        <rect x="95" y="132" width="40" height="8" rx="4" fill="#bdbdbd" />
      </svg>
      <span style={{ color: '#757575' }}>{text}</span>
    </div>
  );
}
