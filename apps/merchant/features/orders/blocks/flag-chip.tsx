import { type TarvexIcon, TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import './order-blocks.css';

export interface FlagChipProps {
  readonly icon: TarvexIcon;
  readonly text: string;
  /** Asks for attention (a note, a scheduled time): the soft warning tint instead of the neutral one. */
  readonly highlighted: boolean;
}

export function FlagChip({ icon, text, highlighted }: FlagChipProps) {
  return (
    <span
      className="order-flag-chip"
      data-highlighted={highlighted}
      style={{ background: tarvexColor(highlighted ? 'warningSoft' : 'chipSurface') }}
    >
      <TarvexIconView icon={icon} size={12} color={tarvexColor('textPrimary')} />
      <span className="tarvex-line-1" style={textStyle(11, 600, tarvexColor('textPrimary'))}>
        {text}
      </span>
    </span>
  );
}
