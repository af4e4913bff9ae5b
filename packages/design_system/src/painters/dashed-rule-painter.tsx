/** A dashed rule across its box: dashes 4 long every 8, as thick as the box is high; the last one is cut. */
export function DashedRulePainter({ color, thickness = 1 }: { color: string; thickness?: number }) {
  return (
    <svg aria-hidden width="100%" height={thickness} style={{ display: 'block', overflow: 'hidden' }}>
      <line
        x1="0"
        y1={thickness / 2}
        x2="100%"
        y2={thickness / 2}
        stroke={color}
        strokeWidth={thickness}
        strokeDasharray="4 4"
      />
    </svg>
  );
}
