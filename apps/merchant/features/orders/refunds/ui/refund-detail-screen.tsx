/*
 * Draws one refund request as a page of cards, with a decline and approve bar while it is open and
 * the user may reply. The request comes in with the row, but the order's items and the signed
 * photo addresses are read through useRefundAnswer, so those cards fill in later. A tap runs
 * reply, which gives respondToRefund callbacks into this page's state. Once the backend has taken
 * the reply, localStatus overrides request.status, and the redraw changes the label, drops the
 * countdown and removes the bar. Two refs carry what must stay current across an await: whether a
 * reply is running and whether the page is mounted.
 */
import {
  TarvexButton,
  TarvexCard,
  TarvexIconView,
  TarvexImage,
  TarvexMenuRow,
  TarvexPage,
  TarvexSkeletonParagraph,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { formatDateTime, formatMoney } from '../../../../core/format';
import { useL10n } from '../../../../core/locale/use-l10n';
import { clockProvider } from '../../../../core/session/clock-provider';
import { useContainer, useProvider } from '../../../../core/state';
import { markArabic } from '../../../../core/translation/arabic-text';
import { isArabicLocale } from '../../../../l10n';
import { MerchantAbility } from '../../../account/data/merchant-ability';
import { abilityProvider } from '../../../account/state/store-context';
import { refundReasonLabel, refundStatusLabel, refundStatusLook } from '../refund-labels';
import { refundOrderItemsProvider, refundPhotoKey, refundPhotoUrlsProvider } from '../refund-providers';
import { type RefundRequest, type RefundRow, RefundStatus } from '../refund-request';
import { RefundDeadlineCountdown } from './refund-deadline-countdown';
import { refundItemLines } from './refund-item-lines';
import { respondToRefund } from './respond-to-refund';
import { useRefundAnswer } from './use-refund-answer';
import './refunds.css';

/**
 * The status is passed beside the request because a reply just accepted moves the page's local
 * status while request.status still holds the old value. Reading request.status in here would keep
 * the pending label and the countdown after a decision.
 */
function RequestCard({
  request,
  status,
  footnote,
}: {
  readonly request: RefundRequest;
  readonly status: RefundStatus;
  readonly footnote: string;
}) {
  const l10n = useL10n();
  const look = refundStatusLook(status);
  const secondary = textStyle(11, 400, tarvexColor('textSecondary'));
  return (
    <TarvexCard title={l10n.refundTitle} padding={16}>
      <div className="refund-card__column">
        <div className="refund-card__status">
          <TarvexIconView icon={look.icon} size={24} color={tarvexColor(look.color)} />
          <span className="refund-card__status-label" style={textStyle(12, 600, tarvexColor(look.color))}>
            {refundStatusLabel(status, l10n)}
          </span>
          <span style={tabularFiguresStyle(textStyle(18, 600, tarvexColor('textPrimary')))}>
            {formatMoney(request.amount, l10n)}
          </span>
        </div>
        {status === RefundStatus.pending && <RefundDeadlineCountdown deadline={request.respondBy} />}
        <p style={secondary}>
          {refundReasonLabel(request.reason, l10n)} · {formatDateTime(request.createdAt)}
        </p>
        {request.note !== undefined && request.note !== '' && (
          <p className="refund-card__note" style={textStyle(12, 400, tarvexColor('textPrimary'))}>
            {markArabic(request.note, l10n.localeName)}
          </p>
        )}
        {request.decisionNote !== undefined && request.decisionNote !== '' && (
          <p className="refund-card__decision" style={secondary}>
            {markArabic(request.decisionNote, l10n.localeName)}
          </p>
        )}
        <p className="refund-card__footnote" style={secondary}>
          {footnote}
        </p>
      </div>
    </TarvexCard>
  );
}

function ItemsCard({ request }: { readonly request: RefundRequest }) {
  const l10n = useL10n();
  const items = useRefundAnswer(refundOrderItemsProvider(request.orderId));
  let body: ReactNode;
  // Undefined stands for a read on its way and for a failed one, so both show the skeleton. An
  // answer with no matching items is different: it leaves the card with its title and no rows.
  if (items === undefined) {
    body = <TarvexSkeletonParagraph lines={2} />;
  } else {
    const arabic = isArabicLocale(l10n.localeName);
    // The quantity is the one the request names, not item.quantity: for 3 ordered and 2 named, the
    // row shows ×2. The left-to-right span keeps the sign in front of the number on a
    // right-to-left page.
    body = refundItemLines(items, request.items).map(({ item, quantity }) => (
      <TarvexMenuRow
        key={item.id}
        title={markArabic(arabic ? item.nameAr : item.nameEn, l10n.localeName)}
        trailing={
          <span dir="ltr" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
            ×{quantity}
          </span>
        }
      />
    ));
  }
  return (
    <TarvexCard title={l10n.refundItemsTitle} padding={16} className="refund-card--after">
      <div className="refund-items">{body}</div>
    </TarvexCard>
  );
}

function PhotosCard({ paths }: { readonly paths: readonly string[] }) {
  const l10n = useL10n();
  // useRefundAnswer compares providers by identity, so the same paths must lead to the same
  // provider on each redraw; a new one each time would restart the read and discard its answer.
  // Until there is an answer, the card shows its title without pictures.
  const addresses = useRefundAnswer(refundPhotoUrlsProvider(refundPhotoKey(paths))) ?? [];
  return (
    <TarvexCard title={l10n.refundPhotos} padding={16} className="refund-card--after">
      <div className="refund-photos">
        {addresses.map((address, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, and two paths may sign alike.
          <div key={`${index}:${address}`} className="refund-photos__photo">
            <TarvexImage address={address} aspectRatio={1} radius={14} fit="cover" />
          </div>
        ))}
      </div>
    </TarvexCard>
  );
}

export interface RefundDetailScreenProps {
  readonly row: RefundRow;
}

/**
 * One request with the lines and photos the customer named, and the reply while it is open. Whether it
 * is open is decided when the page draws; a reply after the deadline is refused by the backend.
 */
export function RefundDetailScreen({ row }: RefundDetailScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const { request } = row;
  // Disables both buttons and shows the approve button as loading. It turns true only when the
  // reply is sent, so it is still false while the decline note is being written.
  const [busy, setBusy] = useState(false);
  // Undefined until a reply has been accepted; from then on it takes precedence over
  // request.status.
  const [localStatus, setLocalStatus] = useState<RefundStatus | undefined>(undefined);
  // Taken at once, so a second tap before the redraw cannot send a second reply.
  const replying = useRef(false);
  // A ref rather than state, so that a reply finishing later reads the present value and not the
  // one from the draw that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs the cleanup and then the effect
    // a second time in development. Without this line the flag would stay false and replies would
    // end without updating the page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const status = localStatus ?? request.status;
  const canReply = useProvider(abilityProvider(MerchantAbility.respondRefunds));
  const clock = useProvider(clockProvider);
  // The comparison is strict: one millisecond before respondBy the request is open, at exactly
  // respondBy it is closed. A status other than pending closes it whatever the time.
  const open = status === RefundStatus.pending && clock().getTime() < request.respondBy.getTime();

  // Runs one reply at a time. The replying ref also covers the wait for the decline note, when
  // busy has not been set yet.
  const reply = async (approve: boolean) => {
    if (replying.current) return;
    replying.current = true;
    try {
      await respondToRefund(container, request, approve, {
        isShown: () => shown.current,
        setBusy,
        setStatus: setLocalStatus,
      });
    } finally {
      // In finally because respondToRefund can return early, as when the note sheet is dismissed,
      // or throw. If the ref stayed true, later taps would do nothing until the page was opened
      // anew.
      replying.current = false;
    }
  };

  const sections: ReactNode[] = [
    <RequestCard
      key="request"
      request={request}
      status={status}
      footnote={open && !canReply ? l10n.merchantRefundManagerOnly : l10n.merchantRefundFunding}
    />,
    <ItemsCard key="items" request={request} />,
  ];
  // Mounting the card is what starts the signing, so a request without photos skips the card
  // altogether instead of drawing it empty.
  if (request.photoPaths.length > 0) sections.push(<PhotosCard key="photos" paths={request.photoPaths} />);

  // The bar needs both conditions: an open request without the ability gets the manager-only
  // footnote instead. An undefined onPressed is what blocks both buttons while a reply is being
  // sent.
  return (
    <TarvexPage
      title={l10n.merchantAppOrderCode({ code: row.orderCode })}
      sections={sections}
      bottom={
        open && canReply ? (
          <div className="refund-bottom-bar" style={{ background: tarvexColor('surface') }}>
            <div className="refund-bottom-bar__decline">
              <TarvexButton
                label={l10n.merchantRefundReject}
                variant="secondary"
                size="medium"
                fullWidth
                onPressed={busy ? undefined : () => void reply(false)}
              />
            </div>
            <div className="refund-bottom-bar__approve">
              <TarvexButton
                label={l10n.merchantRefundApprove({ amount: formatMoney(request.amount, l10n) })}
                variant="primary"
                size="medium"
                fullWidth
                loading={busy}
                onPressed={busy ? undefined : () => void reply(true)}
              />
            </div>
          </div>
        ) : undefined
      }
    />
  );
}
