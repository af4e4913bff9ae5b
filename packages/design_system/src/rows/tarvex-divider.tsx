import { densitySpacing } from '../layout/density';
import { DashedRulePainter } from '../painters/dashed-rule-painter';
import { tarvexColor } from '../tokens/color-vars';

export interface TarvexDividerProps {
  startIndent?: number;
  endIndent?: number;
  /** Empty space above and below the line; screens use 0, 4, 8, 12 and 16. */
  spacing?: number;
  dashed?: boolean;
}

/** The hairline between rows: 0.5 high in `border`, or a 1-high dashed rule in `borderStrong`. */
export function TarvexDivider({
  startIndent = 0,
  endIndent = 0,
  spacing = 0,
  dashed = false,
}: TarvexDividerProps) {
  const vertical = spacing === 0 ? 0 : densitySpacing('comfortable', spacing);
  return (
    <div
      aria-hidden
      className="tarvex-divider"
      style={{ paddingInlineStart: startIndent, paddingInlineEnd: endIndent, paddingBlock: vertical }}
    >
      {dashed ? (
        <DashedRulePainter color={tarvexColor('borderStrong')} />
      ) : (
        // A 1-pixel line drawn at half height, so the hairline shows the same on every pixel grid.
        <div style={{ blockSize: 0.5 }}>
          <div className="tarvex-divider__hairline" style={{ background: tarvexColor('border') }} />
        </div>
      )}
    </div>
  );
}
