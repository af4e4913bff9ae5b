import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

/** A tile's label under its box, in at most two lines; hidden from accessibility, the tile carries it. */
export function TileLabel({ label, className }: { label: string; className: string }) {
  return (
    <span
      aria-hidden
      className={`tarvex-line-2 ${className}`}
      style={textStyle(12, 400, tarvexColor('textPrimary'))}
    >
      {label}
    </span>
  );
}
