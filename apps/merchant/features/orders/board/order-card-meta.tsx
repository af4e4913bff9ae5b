import { tarvexColor, textStyle } from '@tarvex/design-system';
import { formatDateTime } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import { useProvider } from '../../../core/state';
import {
  boardStageOf,
  formatClockTime12h,
  type MerchantOrder,
  MerchantOrderStage,
  orderItemCount,
} from '../model';
import { ageText, useElapsedMinutes, useSameLocalDay } from './clock-selections';
import { kitchenTickedCountProvider } from './slots';
import './live-views.css';

const separator = ' \u00b7 ';
const metaStyle = textStyle(11, 400, tarvexColor('textSecondary'));

// Each live part is its own small view, so that a tick re-renders the one part whose text changed.

function OrderAgePart({ placedAt }: { readonly placedAt: Date }) {
  const l10n = useL10n();
  return `${ageText(useElapsedMinutes(placedAt), l10n)}${separator}`;
}

function PlacedClockPart({ placedAt }: { readonly placedAt: Date }) {
  const l10n = useL10n();
  const time = useSameLocalDay(placedAt) ? formatClockTime12h(placedAt, l10n) : formatDateTime(placedAt);
  return `${time}${separator}`;
}

function KitchenPart({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const ticked = useProvider(kitchenTickedCountProvider(order.core.id));
  if (ticked <= 0) return null;
  return `${separator}${l10n.merchantKitchenProgress({ done: ticked, total: order.items.length })}`;
}

/** The card's small print: how old the order is (or when it came), its pieces and the kitchen's ticks. */
export function OrderCardMeta({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const stage = boardStageOf(order);
  const placedAt = order.core.createdAt;
  let timePart = null;
  if (stage === MerchantOrderStage.history) timePart = <PlacedClockPart placedAt={placedAt} />;
  // A new order without a deadline shows its age in the stage line already.
  else if (stage !== MerchantOrderStage.incoming || order.merchantDeadline !== undefined) {
    timePart = <OrderAgePart placedAt={placedAt} />;
  }
  return (
    <p className="order-card-meta" style={metaStyle}>
      {timePart}
      {l10n.merchantAppItems({ count: orderItemCount(order) })}
      {stage === MerchantOrderStage.preparing && <KitchenPart order={order} />}
    </p>
  );
}
