/*
 * Draws an order's items with their total, and lets the kitchen tick them off while the order is
 * in preparation. The order comes in as a prop and its ticks through a provider; the card keeps no
 * state of its own. A tap goes to the checklist in the container, and the changed set comes back
 * through that provider and redraws the card. The order's stage decides between the two forms:
 * outside preparation there is no progress, hint or tap.
 */
import { TarvexCard, TarvexDivider, TarvexPrice, tarvexColor, textStyle } from '@tarvex/design-system';
import { Fragment } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { provider, useContainer, useProvider } from '../../../../core/state';
import { OrderItemRow } from '../../blocks';
import { boardStageOf, type MerchantOrder, MerchantOrderStage, orderItemCount } from '../../model';
import { type KitchenTicks, tickedItemCount } from './kitchen-checklist';
import { kitchenOrderTicksProvider, toggleKitchenItem } from './kitchen-checklist-providers';
import './kitchen-items-card.css';

// Outside the kitchen the card reads no ticks, so showing a finished order never loads the checklist.
const noTicks = provider<KitchenTicks | undefined>(() => undefined, { name: 'noKitchenTicks' });

/** The order's items; while it is being prepared, each row is the kitchen's checkbox for its item. */
export function KitchenItemsCard({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const container = useContainer();
  const orderId = order.core.id;
  const kitchen = boardStageOf(order) === MerchantOrderStage.preparing;
  // The hook runs on each render, as hooks must; just the provider it watches depends on the
  // stage.
  const ticks = useProvider(kitchen ? kitchenOrderTicksProvider(orderId) : noTicks);
  const done = tickedItemCount(order, ticks);
  // Compares rows with rows: a line of quantity 3 needs one tick. The stage is part of the test
  // because done is 0 outside the kitchen whatever was ticked before.
  const allDone = kitchen && done === order.items.length;

  const progress = kitchen ? (
    <span
      className="kitchen-items-card__progress"
      style={textStyle(11, 700, tarvexColor(allDone ? 'success' : 'textSecondary'))}
    >
      {allDone
        ? l10n.merchantKitchenAllDone
        : l10n.merchantKitchenProgress({ done, total: order.items.length })}
    </span>
  ) : undefined;

  // The title counts pieces while the progress counts rows, so one order can show 5 above and 3
  // beside it. A row without onToggle is drawn as plain text and not as a checkbox. The tap does
  // not wait for its promise, since the tick shows before the write has landed. Ticks may be
  // undefined, hence the comparison with true.
  return (
    <TarvexCard
      title={l10n.merchantAppItems({ count: orderItemCount(order) })}
      trailing={progress}
      padding={16}
    >
      <div className="kitchen-items-card__body">
        {kitchen && (
          <p className="kitchen-items-card__hint" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
            {l10n.merchantKitchenHint}
          </p>
        )}
        <div aria-hidden className="kitchen-items-card__gap" style={{ blockSize: kitchen ? 12 : 4 }} />
        {order.items.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 && <TarvexDivider spacing={16} />}
            <OrderItemRow
              item={item}
              thumbnailSize={64}
              showPrices
              ticked={kitchen && ticks?.has(item.id) === true}
              onToggle={kitchen ? () => void toggleKitchenItem(container, orderId, item.id) : undefined}
            />
          </Fragment>
        ))}
        <TarvexDivider spacing={16} dashed />
        <div className="kitchen-items-card__total">
          <span
            className="kitchen-items-card__total-label"
            style={textStyle(14, 400, tarvexColor('textPrimary'))}
          >
            {l10n.merchantAppItemsTotal}
          </span>
          <TarvexPrice amount={order.core.subtotal} size="medium" />
        </div>
      </div>
    </TarvexCard>
  );
}
