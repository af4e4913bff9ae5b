/*
 * Draws the bar under the incoming sheet's pages: the action panel of the order passed in, with
 * two smaller buttons below it. The bar keeps no state and changes no order itself; finished
 * actions and taps go back through the three callbacks, and the owner decides what follows.
 */
import { elevationBoxShadow, TarvexButton, tarvexColor } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { OrderActionPanel } from '../detail/panel';
import type { MerchantOrder } from '../model';
import { SheetContentWidth } from './sheet-content-width';
import './incoming.css';

export interface IncomingActionBarProps {
  readonly order: MerchantOrder;
  /** An action on the order succeeded and the order leaves the sheet. */
  readonly onDone: () => void;
  readonly onDetails: () => void;
  readonly onLater: () => void;
}

/** Under the pages: the current order's actions, then Details and Later. */
export function IncomingActionBar({ order, onDone, onDetails, onLater }: IncomingActionBarProps) {
  // The panel is keyed by the order's id, so bringing another order to the front mounts a new
  // panel and no state of the previous order's action carries over.
  const l10n = useL10n();
  return (
    <div
      className="incoming-action-bar"
      style={{ background: tarvexColor('surface'), boxShadow: elevationBoxShadow(2) }}
    >
      <SheetContentWidth>
        <div className="incoming-action-bar__column">
          <OrderActionPanel key={order.core.id} order={order} onDone={onDone} />
          <div className="incoming-action-bar__buttons">
            <TarvexButton
              label={l10n.merchantIncomingDetails}
              variant="secondary"
              size="small"
              fullWidth
              onPressed={onDetails}
            />
            <TarvexButton
              label={l10n.merchantIncomingLater}
              variant="ghost"
              size="small"
              fullWidth
              onPressed={onLater}
            />
          </div>
        </div>
      </SheetContentWidth>
    </div>
  );
}
