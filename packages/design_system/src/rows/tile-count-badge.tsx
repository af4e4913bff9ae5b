import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

/** The count bubble on a tile's box; `className` is the tile's own, which places it on the corner. */
export function TileCountBadge({ text, className }: { text: string; className: string }) {
  return (
    <span
      dir="ltr"
      className={className}
      style={{ ...textStyle(10, 700, tarvexColor('onPrimary')), background: tarvexColor('primary') }}
    >
      {text}
    </span>
  );
}
