import { tarvexColor } from '@tarvex/design-system';
import { type CSSProperties, useMemo } from 'react';
import { elapsedMinutes } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n';
import {
  awaitingCaptainStatus,
  boardStageOf,
  type MerchantOrder,
  MerchantOrderStage,
  orderStageLineOf,
  wholeMinutesUntil,
} from '../model';
import { countdownKey } from './countdown-key';
import { useBoardClock, useBoardClockSelect } from './use-board-clock-select';
import './live-views.css';

const unchanging = () => 0;

/**
 * What of the clock the stage line of an order reads, as a number where one will do: the line changes
 * exactly when this does. Ready and finished orders read nothing.
 */
function stageLineSelectionOf(order: MerchantOrder, l10n: TarvexL10n): (now: Date) => number | string {
  switch (boardStageOf(order)) {
    case MerchantOrderStage.incoming: {
      const deadline = order.merchantDeadline;
      const createdAt = order.core.createdAt;
      return deadline !== undefined
        ? (now) => countdownKey(deadline, now)
        : (now) => elapsedMinutes(createdAt, now);
    }
    case MerchantOrderStage.awaitingCaptain:
      // Several times play a part here (offer, search start, search end): the short text says it all.
      return (now) => awaitingCaptainStatus(order, now, l10n).text;
    case MerchantOrderStage.preparing: {
      const readyBy = order.readyBy;
      return readyBy === undefined ? unchanging : (now) => wholeMinutesUntil(readyBy, now);
    }
    case MerchantOrderStage.ready:
    case MerchantOrderStage.history:
      return unchanging;
  }
}

export interface OrderStageLineProps {
  readonly order: MerchantOrder;
  readonly style?: CSSProperties;
}

/** The one status line of the order's lane: its countdown, age, preparation time or outcome. */
export function OrderStageLine({ order, style }: OrderStageLineProps) {
  const l10n = useL10n();
  const clock = useBoardClock();
  const select = useMemo(() => stageLineSelectionOf(order, l10n), [order, l10n]);
  // Re-renders when what the line reads of the clock changes; the line is then worked out at that time.
  useBoardClockSelect(select);
  const line = orderStageLineOf(order, clock.value, l10n);
  // Two lines at most: a search that ended says so in full beside the price on a phone.
  return (
    <p
      className="order-stage-line tarvex-line-2"
      data-color={line.color}
      style={{ ...style, fontWeight: 600, color: tarvexColor(line.color) }}
    >
      {line.text}
    </p>
  );
}
