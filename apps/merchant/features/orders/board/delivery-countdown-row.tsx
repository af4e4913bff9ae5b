/*
 * Renders one stopwatch line whose text and colour come from the order's status at the board
 * clock's time, and which is emphasised when the order has an offer deadline.
 */
import { useMemo } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { IconTextRow } from '../blocks';
import { awaitingCaptainStatus, deliveryOfferDeadline, type MerchantOrder } from '../model';
import { useBoardClockSelect } from './use-board-clock-select';

/** The courier search or the offer's answer-by countdown, with a stopwatch. */
export function DeliveryCountdownRow({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  // Memoised so the clock hook keeps one selector until the order or language changes.
  const select = useMemo(() => (now: Date) => awaitingCaptainStatus(order, now, l10n), [order, l10n]);
  const status = useBoardClockSelect(select);
  return (
    <IconTextRow
      icon="stopwatch"
      text={status.text}
      color={status.color}
      emphasised={deliveryOfferDeadline(order) !== undefined}
    />
  );
}
