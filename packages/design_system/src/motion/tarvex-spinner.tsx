/** The indeterminate circular spinner: a turning arc, still under reduced motion. */
export function TarvexSpinner({
  size,
  color,
  strokeWidth = 4,
}: {
  size: number;
  color: string;
  strokeWidth?: number;
}) {
  // A stroke is centred on its path, so half its width is kept free on each side: size 24 with
  // stroke 4 gives radius 10.
  const r = (size - strokeWidth) / 2;
  // Sizes the dash: 70 % drawn, then a gap of a full turn, so one arc shows.
  const circumference = 2 * Math.PI * r;
  return (
    <svg aria-hidden className="tarvex-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
