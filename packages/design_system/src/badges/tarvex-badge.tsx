import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { badgeColorsFor, type TarvexBadgeVariant } from './badge-colors';

export interface TarvexBadgeProps {
  label: string;
  variant: TarvexBadgeVariant;
  /** The small pill most screens use; false for the rounded rectangle of the receipt status. */
  pill?: boolean;
}

/** A status or offer label, as wide as its label and cut with an ellipsis when space is short. */
export function TarvexBadge({ label, variant, pill = true }: TarvexBadgeProps) {
  const colors = badgeColorsFor(variant);
  // The border takes one pixel of the vertical padding, so every pill is the same height.
  const vertical = pill ? (colors.border ? 1 : 2) : 4;
  return (
    <span
      className="tarvex-badge"
      data-variant={variant}
      style={{
        background: tarvexColor(colors.background),
        borderRadius: pill ? 999 : 10,
        paddingInline: pill ? 4 : 8,
        paddingBlock: vertical,
        border: colors.border ? `1px solid ${tarvexColor(colors.border)}` : undefined,
      }}
    >
      <span className="tarvex-badge__label" style={textStyle(10, 400, tarvexColor(colors.text))}>
        {label}
      </span>
    </span>
  );
}
