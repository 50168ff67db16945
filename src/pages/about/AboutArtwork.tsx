// The about screen's app icon, drawn as inline SVG: a green tile with a shield and a check mark.
export function AppIcon({ size = 60 }: { size?: number }) {
  return (
    <svg role="img" aria-label="App icon" viewBox="0 0 60 60" width={size} height={size}>
      <rect width="60" height="60" rx="12" fill="#4BAD61" />
      <path d="M30 10 L46 16 V28 C46 39 39 46 30 50 C21 46 14 39 14 28 V16 Z" fill="#FFFFFF" />
      <path
        d="M22 29 L28 35 L39 23"
        fill="none"
        stroke="#4BAD61"
        strokeWidth="4.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
