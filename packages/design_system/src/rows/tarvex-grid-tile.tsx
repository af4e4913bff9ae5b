/*
 * Draws one shortcut as a native button named by `item.label`. The box shows `picture` when it is
 * set and otherwise `icon` on a soft circle, with the badge added when there is a badge text. The
 * box is hidden from accessibility because the button's own name already stands for it.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import type { TarvexQuickAction } from './tarvex-quick-action';
import { TileCountBadge } from './tile-count-badge';
import { TileLabel } from './tile-label';

/** A tool tile of a group: its picture (or icon) in a framed box, a count bubble and the label. */
export function TarvexGridTile({ item }: { item: TarvexQuickAction }) {
  // Optional parts are compared with `undefined`, not by truthiness: leaving a field out is what
  // hides it.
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
          <TileCountBadge text={item.badgeText} className="tarvex-grid-tile__badge" />
        )}
      </span>
      <TileLabel label={item.label} className="tarvex-grid-tile__label" />
    </button>
  );
}
