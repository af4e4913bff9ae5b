/*
 * Draws the notifications bell as a single button with an optional count bubble. The same count
 * feeds two outputs: the accessible name, which carries the exact number, and the bubble, which
 * goes through countBadgeText and is hidden from assistive technology so the count is not read
 * twice.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { countBadgeText } from './count-badge-text';
import { TarvexToolButton } from './tarvex-tool-button';

export interface TarvexBellButtonProps {
  /**
   * Zero or a negative number removes the bubble and leaves the number out of the accessible name.
   */
  count: number;
  onTap: () => void;
  /** Accessible name, e.g. the notifications title. */
  label: string;
}

/** The notifications entry: a bell in a tool box, with a count bubble at its top end corner. */
export function TarvexBellButton({ count, onTap, label }: TarvexBellButtonProps) {
  // The spoken count is not capped: 250 is announced in full while the bubble shows "99+".
  const spoken = count < 1 ? label : `${label} · ${count}`;
  return (
    <button type="button" className="tarvex-bell tarvex-tap-target" aria-label={spoken} onClick={onTap}>
      <TarvexToolButton square>
        <TarvexIconView icon="notifications" size={20} color={tarvexColor('textPrimary')} />
      </TarvexToolButton>
      {count > 0 && (
        <span
          className="tarvex-count-bubble tarvex-bell__bubble"
          dir="ltr"
          aria-hidden
          style={{
            ...textStyle(10, 400, tarvexColor('onNotificationBadge')),
            background: tarvexColor('notificationBadge'),
            borderColor: tarvexColor('surface'),
          }}
        >
          {countBadgeText(count)}
        </span>
      )}
    </button>
  );
}
