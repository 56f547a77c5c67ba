// The product mark: three rising arcs, drawn in-page so the signed-out screens need no extra request.
export function VelmoraLogo({ size = 72 }: { size?: number }) {
  // Everything is drawn in the fixed 72 by 72 viewBox and scaled by size, so size 36 halves
  // strokes and shapes alike. The gradient is looked up by id across the whole page, so that id
  // must keep meaning this gradient.
  return (
    <svg width={size} height={size} viewBox="0 0 72 72" role="img" aria-label="Velmora">
      <defs>
        <linearGradient id="velmora-logo-gradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8f7cff" />
          <stop offset="1" stopColor="#3fd0c9" />
        </linearGradient>
      </defs>
      <circle cx="36" cy="36" r="34" fill="url(#velmora-logo-gradient)" opacity="0.25" />
      <path
        d="M16 28 L36 54 L56 28"
        fill="none"
        stroke="url(#velmora-logo-gradient)"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M26 20 Q36 12 46 20" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
