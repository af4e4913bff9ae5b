import type { TarvexIcon } from '../icons/tarvex-icon';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface TarvexOptionRowProps {
  title: string;
  subtitle?: string;
  icon?: TarvexIcon;
  selected: boolean;
  onTap?: () => void;
}

/** A choice of a sheet; the chosen one is tinted and marked by a bar on its start edge. */
export function TarvexOptionRow({ title, subtitle, icon, selected, onTap }: TarvexOptionRowProps) {
  const note = subtitle?.trim() ?? '';
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn control in a 48 × 48 target; a native input cannot take its look
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="tarvex-option-row"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        background: selected ? tarvexColor('selectedOption') : 'transparent',
        borderInlineStart: selected ? `4px solid ${tarvexColor('primary')}` : undefined,
        paddingInlineStart: selected ? 12 : 16,
      }}
    >
      {icon !== undefined && (
        <TarvexIconView icon={icon} size={20} color={tarvexColor(selected ? 'primary' : 'textPrimary')} />
      )}
      <span className="tarvex-option-row__texts">
        <span style={textStyle(14, 400, tarvexColor('textPrimary'))}>{title}</span>
        {note !== '' && (
          <span className="tarvex-line-2" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {note}
          </span>
        )}
      </span>
    </button>
  );
}
