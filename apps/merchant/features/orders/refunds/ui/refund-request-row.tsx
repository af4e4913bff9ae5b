/*
 * Shows one refund request as a tappable menu row. The status picks the icon and its colour, and
 * also decides what stands at the end of the row: a compact countdown for a pending request, a
 * coloured label otherwise. A tap pushes the detail page with the same row object, so that page
 * starts from what the list held at that moment.
 */
import { TarvexIconView, TarvexMenuRow, tarvexColor, textStyle } from '@tarvex/design-system';
import { formatMoney } from '../../../../core/format';
import { useL10n } from '../../../../core/locale/use-l10n';
import { pushScreen } from '../../../../core/navigation/app-navigation';
import { useContainer } from '../../../../core/state';
import { refundReasonLabel, refundStatusLabel, refundStatusLook } from '../refund-labels';
import { type RefundRow, RefundStatus } from '../refund-request';
import { RefundDeadlineCountdown } from './refund-deadline-countdown';
import { RefundDetailScreen } from './refund-detail-screen';

/** One request in the list: the time left while it waits for a reply, else its status. */
export function RefundRequestRow({ row }: { readonly row: RefundRow }) {
  const l10n = useL10n();
  const container = useContainer();
  const { request } = row;
  // Taken from the request's own status, so the row shows a decision once the list hands it an
  // updated request.
  const look = refundStatusLook(request.status);
  return (
    <TarvexMenuRow
      leading={<TarvexIconView icon={look.icon} size={24} color={tarvexColor(look.color)} />}
      title={l10n.merchantAppOrderCode({ code: row.orderCode })}
      subtitle={`${refundReasonLabel(request.reason, l10n)} · ${formatMoney(request.amount, l10n)}`}
      trailing={
        request.status === RefundStatus.pending ? (
          <RefundDeadlineCountdown deadline={request.respondBy} compact />
        ) : (
          <span className="refund-row__status" style={textStyle(11, 600, tarvexColor(look.color))}>
            {refundStatusLabel(request.status, l10n)}
          </span>
        )
      }
      chevron
      onTap={() => void pushScreen(container, <RefundDetailScreen row={row} />)}
    />
  );
}
