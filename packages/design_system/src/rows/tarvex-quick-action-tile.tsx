import type { CSSProperties } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import type { TarvexQuickAction } from './tarvex-quick-action';

/** One shortcut of the quick-actions card: a grey icon box, its label and an optional count bubble. */
export function TarvexQuickActionTile({ item, style }: { item: TarvexQuickAction; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className="tarvex-quick-action"
      aria-label={item.label}
      onClick={item.onTap}
      style={style}
    >
      <span aria-hidden className="tarvex-quick-action__box" style={{ background: tarvexColor('secondary') }}>
        <TarvexIconView icon={item.icon} size={20} color={tarvexColor('textSecondary')} />
        {item.badgeText !== undefined && (
          <span
            dir="ltr"
            className="tarvex-quick-action__badge"
            style={{ ...textStyle(10, 700, tarvexColor('onPrimary')), background: tarvexColor('primary') }}
          >
            {item.badgeText}
          </span>
        )}
      </span>
      <span
        aria-hidden
        className="tarvex-line-2 tarvex-quick-action__label"
        style={textStyle(12, 400, tarvexColor('textPrimary'))}
      >
        {item.label}
      </span>
    </button>
  );
}
