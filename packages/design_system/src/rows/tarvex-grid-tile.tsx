import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import type { TarvexQuickAction } from './tarvex-quick-action';

/** A tool tile of a group: its picture (or icon) in a framed box, a count bubble and the label. */
export function TarvexGridTile({ item }: { item: TarvexQuickAction }) {
  return (
    <button type="button" className="tarvex-grid-tile" aria-label={item.label} onClick={item.onTap}>
      <span
        aria-hidden
        className="tarvex-grid-tile__box"
        style={{ background: tarvexColor('surface'), border: `1px solid ${tarvexColor('border')}` }}
      >
        {item.picture !== undefined ? (
          <img src={item.picture} alt="" width={56} height={56} draggable={false} />
        ) : (
          <span className="tarvex-grid-tile__circle" style={{ background: tarvexColor('primarySoft') }}>
            <TarvexIconView icon={item.icon} size={24} color={tarvexColor('primary')} />
          </span>
        )}
        {item.badgeText !== undefined && (
          <span
            dir="ltr"
            className="tarvex-grid-tile__badge"
            style={{ ...textStyle(10, 700, tarvexColor('onPrimary')), background: tarvexColor('primary') }}
          >
            {item.badgeText}
          </span>
        )}
      </span>
      <span
        aria-hidden
        className="tarvex-line-2 tarvex-grid-tile__label"
        style={textStyle(12, 400, tarvexColor('textPrimary'))}
      >
        {item.label}
      </span>
    </button>
  );
}
