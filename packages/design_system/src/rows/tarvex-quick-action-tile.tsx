/*
 * Draws a shortcut as a button named by its label, with the icon box and badge hidden from
 * accessibility. The tile sets no width itself: `style` lands on the button, which is the flex
 * item, so the surrounding row can size it.
 */
import type { CSSProperties } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import type { TarvexQuickAction } from './tarvex-quick-action';
import { TileCountBadge } from './tile-count-badge';
import { TileLabel } from './tile-label';

/** One shortcut of the quick-actions card: a grey icon box, its label and an optional count bubble. */
export function TarvexQuickActionTile({ item, style }: { item: TarvexQuickAction; style?: CSSProperties }) {
  // `TarvexQuickActions` passes either a fixed `inlineSize` or an equal flex share here; putting
  // `style` on an inner element would break both layouts.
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
          <TileCountBadge text={item.badgeText} className="tarvex-quick-action__badge" />
        )}
      </span>
      <TileLabel label={item.label} className="tarvex-quick-action__label" />
    </button>
  );
}
