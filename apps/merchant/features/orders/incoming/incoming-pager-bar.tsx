/*
 * Draws the coloured strip with the number of orders, the place of the one in front and a button
 * on each side to turn the page. It holds no state: the count, index and callbacks come from the
 * caller, and a press goes straight out through the callback for its side. The strip is rendered
 * for every count, only its row is not. With an index of 0 and a count of 3, the position text
 * gets 1 and 3.
 */
import { TarvexIconButton, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import './incoming.css';

export interface IncomingPagerBarProps {
  readonly count: number;
  /** From 0. */
  readonly index: number;
  /** Absent on the first page. */
  readonly onPrevious?: () => void;
  /** Absent on the last page. */
  readonly onNext?: () => void;
}

/** The strip over the pages: the count, the position and the paging buttons; empty for one order. */
export function IncomingPagerBar({ count, index, onPrevious, onNext }: IncomingPagerBarProps) {
  const l10n = useL10n();
  // One value for both icons and both texts, so they keep matching the primary background
  // together.
  const onPrimary = tarvexColor('onPrimary');
  return (
    <div className="incoming-pager-bar" style={{ background: tarvexColor('primary') }}>
      {count > 1 && (
        <div className="incoming-pager-bar__row">
          <TarvexIconButton
            icon="back"
            semanticLabel={l10n.merchantIncomingPrevious}
            size="medium"
            surface="none"
            colorOverride={onPrimary}
            onPressed={onPrevious}
          />
          <div className="incoming-pager-bar__texts">
            <span style={textStyle(12, 600, onPrimary)}>{l10n.merchantIncomingCount({ count })}</span>
            <span className="incoming-figures" style={textStyle(11, 400, onPrimary)}>
              {l10n.merchantIncomingPosition({ index: index + 1, count })}
            </span>
          </div>
          <TarvexIconButton
            icon="forward"
            semanticLabel={l10n.merchantIncomingNext}
            size="medium"
            surface="none"
            colorOverride={onPrimary}
            onPressed={onNext}
          />
        </div>
      )}
    </div>
  );
}
