import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

/**
 * A tile's label under its box, wrapping over as many lines as it needs so that large text is never cut;
 * hidden from accessibility, the tile carries it.
 */
export function TileLabel({ label, className }: { label: string; className: string }) {
  return (
    <span
      aria-hidden
      className={`tarvex-text-wrap ${className}`}
      style={textStyle(12, 400, tarvexColor('textPrimary'))}
    >
      {label}
    </span>
  );
}
