/*
 * Draws the card that tells the store who delivers an order. The caller chooses the note: the
 * title follows from it alone, while the body may also depend on the order's stage and on whether
 * a courier dropped out. The pay row and the countdown are then added under conditions of their
 * own, and only the countdown row follows the board clock.
 */
import { TarvexCard, tarvexColor, textStyle } from '@tarvex/design-system';
import { formatMoney } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n';
import { IconTextRow } from '../blocks';
import {
  boardStageOf,
  courierDroppedOut,
  DeliveryNote,
  deliveryOfferDeadline,
  type MerchantOrder,
  MerchantOrderStage,
} from '../model';
import { DeliveryCountdownRow } from './delivery-countdown-row';
import './live-views.css';

function titleOf(note: DeliveryNote, l10n: TarvexL10n): string {
  switch (note) {
    case DeliveryNote.offered:
      return l10n.merchantDeliveryOfferTitle;
    case DeliveryNote.hold:
      return l10n.merchantAwaitingHold;
    case DeliveryNote.byStore:
      return l10n.merchantYouDeliver;
  }
}

function bodyOf(note: DeliveryNote, order: MerchantOrder, l10n: TarvexL10n): string | undefined {
  switch (note) {
    case DeliveryNote.offered:
      if (boardStageOf(order) === MerchantOrderStage.awaitingCaptain) return l10n.merchantDeliveryOfferBody;
      // "Its captain dropped out" only of an order that had one; otherwise the title says it all.
      return courierDroppedOut(order) ? l10n.merchantDeliveryOfferPreparedBody : undefined;
    case DeliveryNote.hold:
      return l10n.merchantAwaitingHoldBody;
    case DeliveryNote.byStore:
      return undefined;
  }
}

export interface DeliveryNoteCardProps {
  readonly order: MerchantOrder;
  readonly note: DeliveryNote;
}

/** The order screen's word on who delivers: an offer to take it, "don't start yet", or "you deliver". */
export function DeliveryNoteCard({ order, note }: DeliveryNoteCardProps) {
  const l10n = useL10n();
  const body = bodyOf(note, order, l10n);
  const pay = order.context?.storeDeliveryPay;
  // A zero, negative or fractional pay counts as absent: 5000 shows the wallet row, 0 and 12.5 do
  // not. The undefined check also narrows the type for formatMoney, which Number.isInteger would
  // not do.
  const showsPay = note !== DeliveryNote.hold && pay !== undefined && Number.isInteger(pay) && pay > 0;
  // A hold gets the row even without an offer deadline, since the row then speaks of the courier
  // search.
  const showsCountdown = note === DeliveryNote.hold || deliveryOfferDeadline(order) !== undefined;
  return (
    <TarvexCard title={titleOf(note, l10n)}>
      <div className="delivery-note-card">
        {body !== undefined && (
          <p className="delivery-note-card__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {body}
          </p>
        )}
        {showsPay && (
          <IconTextRow
            icon="wallet"
            text={l10n.merchantDeliveryOfferPay({ amount: formatMoney(pay, l10n) })}
            color="textPrimary"
            emphasised
          />
        )}
        {showsCountdown && <DeliveryCountdownRow order={order} />}
      </div>
    </TarvexCard>
  );
}
