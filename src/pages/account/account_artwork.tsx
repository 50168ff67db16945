// The Profile tab's own artwork, drawn as inline SVG.

/** The white pattern in the Profile tab's corner: rings and dots. */
export function ProfilePattern() {
  return (
    <svg viewBox="0 0 200 200" width={200} height={200} aria-hidden="true">
      <g fill="none" stroke="#FFFFFF" opacity="0.25" strokeWidth="2">
        <circle cx="10" cy="10" r="40" />
        <circle cx="10" cy="10" r="80" />
        <circle cx="10" cy="10" r="120" />
      </g>
      <g fill="#FFFFFF" opacity="0.3">
        {[0, 1, 2, 3, 4].map((row) =>
          [0, 1, 2, 3, 4].map((col) => (
            <circle key={`${row}-${col}`} cx={110 + col * 16} cy={20 + row * 16} r="2" />
          )),
        )}
      </g>
    </svg>
  );
}
