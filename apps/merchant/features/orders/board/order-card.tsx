/*
 * Draws one order as a tappable card for the order lists and the side pane. The card keeps no
 * state of its own: each render derives the customer line, zone, deadline and delivery note from
 * the order, and a section with nothing to show is left out together with its gap. The courier
 * section at the bottom narrows in steps: a plain check on stage and context, then the live
 * courier task, and last the dispatch setting. Each step subscribes to its source only when the
 * one before lets it through, so a card that can't show a courier doesn't follow those sources.
 */
import {
  avatarInitialOf,
  TarvexBadge,
  TarvexCard,
  TarvexDivider,
  TarvexIconView,
  TarvexRadius,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { formatMoney } from '../../../core/format';
import { useL10n } from '../../../core/locale/use-l10n';
import { useProvider } from '../../../core/state';
import { markArabic } from '../../../core/translation/arabic-text';
import { isArabicLocale, type TarvexL10n } from '../../../l10n';
import { IconTextRow, OrderFlagsRow } from '../blocks';
import {
  boardStageOf,
  courierFactsOf,
  customerOrderNumberText,
  deliveryNoteOf,
  deliveryOfferDeadline,
  hasOrderFlags,
  type MerchantOrder,
  MerchantOrderStage,
  showsCaptainSearch,
  showsCaptainStrip,
  showsPrepProgress,
} from '../model';
import { useCaptainDispatchOn } from './captain-dispatch';
import { CaptainStrip } from './captain-strip';
import { DeadlineRing } from './deadline-ring';
import { DeliveryNoteChip } from './delivery-note-chip';
import { LiveCaptainSearchChip } from './live-captain-search-chip';
import { OrderCardMeta } from './order-card-meta';
import { OrderItemsPreview } from './order-items-preview';
import { OrderStageLine } from './order-stage-line';
import { PrepProgressBar } from './prep-progress-bar';
import { shownCourierTaskProvider } from './shown-courier-tasks';
import './order-lists.css';

const separator = ' \u00b7 ';
/**
 * Built once, so each card hands the same object to OrderStageLine. That line spreads it and then
 * sets its own weight of 600 and colour, so a change of the weight here would not show.
 */
const stageLineStyle = textStyle(12, 400);

/**
 * A missing name, an empty one and one of spaces only all become undefined, so callers have a
 * single case to test; "  Sara " becomes "Sara".
 */
function customerNameOf(order: MerchantOrder): string | undefined {
  const name = order.customerFirstName?.trim() ?? '';
  return name === '' ? undefined : name;
}

/**
 * Takes the name already trimmed, so the string OrderCard marks as Arabic is the very one inside
 * this line. "Sara" with a number text N gives "Sara · N", one part alone has no dot, and neither
 * gives an empty string, on which OrderCard leaves the paragraph out.
 */
function customerLineOf(order: MerchantOrder, name: string | undefined, l10n: TarvexL10n): string {
  const parts: string[] = [];
  if (name !== undefined) parts.push(name);
  const number = customerOrderNumberText(order, l10n);
  if (number !== undefined) parts.push(number.text);
  return parts.join(separator);
}

/** The time the store has to answer: the order's own deadline, or a delivery offer's answer-by time. */
function deadlineOf(order: MerchantOrder): Date | undefined {
  // Stages outside these two have no deadline, and neither does an order awaiting a captain
  // without a delivery offer. OrderCard then draws no ring and the corner is free for the "New"
  // badge.
  switch (boardStageOf(order)) {
    case MerchantOrderStage.incoming:
      return order.merchantDeadline;
    case MerchantOrderStage.awaitingCaptain:
      return deliveryOfferDeadline(order);
    default:
      return undefined;
  }
}

/**
 * Hidden from screen readers because the name stands as text beside it. Without a name there is no
 * initial to take, so the orders icon fills the circle.
 */
function CustomerAvatar({ name, isNew }: { readonly name: string | undefined; readonly isNew: boolean }) {
  // Must follow the same flag as the background below: a new order has light-on-primary content,
  // others primary on the soft tone. Changing one side alone would break the contrast.
  const content = tarvexColor(isNew ? 'onPrimary' : 'primary');
  return (
    <span
      aria-hidden
      className="order-card__avatar"
      style={{ background: tarvexColor(isNew ? 'primary' : 'primarySoft') }}
    >
      {name !== undefined ? (
        <span style={textStyle(14, 700, content)}>{avatarInitialOf(name)}</span>
      ) : (
        <TarvexIconView icon="orders" size={20} color={content} />
      )}
    </span>
  );
}

/** The platform's search for a captain, while dispatch is on. */
function CaptainSearchPart({ order }: { readonly order: MerchantOrder }) {
  // Read before the early return because React needs the same hooks on every render.
  const dispatchOn = useCaptainDispatchOn();
  // CourierPart asked the same question as if dispatch were on; here the real setting decides.
  // Returning null drops the gap as well, so the card doesn't end in empty space.
  if (!showsCaptainSearch(order, dispatchOn)) return null;
  return (
    <>
      <div className="order-card__gap-12" />
      <LiveCaptainSearchChip order={order} />
    </>
  );
}

/**
 * The courier of an order still at the store: who is coming or waiting, else the search for one. Read
 * with the live task of an open order screen, so the card and the screen tell the same courier.
 */
function CourierPart({ order }: { readonly order: MerchantOrder }) {
  // One reading of the task feeds the strip check, its facts and the search check, so the three
  // can't disagree within a render.
  const task = useProvider(shownCourierTaskProvider(order.core.id));
  // The strip is tested first and wins over the search chip.
  if (showsCaptainStrip(order, task)) {
    const facts = courierFactsOf(order.context, task);
    // Without facts the card shows no courier section at all; it does not fall through to the
    // search.
    if (facts === undefined) return null;
    return (
      <>
        <div className="order-card__gap-12" />
        <CaptainStrip facts={facts} />
      </>
    );
  }
  // The setting is read only by cards that would show the chip with dispatch on.
  return showsCaptainSearch(order, true, task) ? <CaptainSearchPart order={order} /> : null;
}

/** Only an order at the store with its context can have a courier strip or a search chip. */
function mayShowCourier(order: MerchantOrder): boolean {
  // Kept as a plain function called before CourierPart is mounted, so cards of other stages never
  // subscribe to a courier task. An order still awaiting a captain is not let through either.
  const stage = boardStageOf(order);
  return (
    order.context !== undefined &&
    (stage === MerchantOrderStage.preparing || stage === MerchantOrderStage.ready)
  );
}

/**
 * Selection only sets a data attribute on the outer element. Being new also changes the avatar's
 * colours and the corner.
 */
export interface OrderCardProps {
  readonly order: MerchantOrder;
  readonly onOpen: () => void;
  /** Nobody has opened the order or answered its delivery offer yet. */
  readonly isNew: boolean;
  /** The order shown beside the list. */
  readonly selected: boolean;
}

/**
 * One order in a list: who ordered, what, where to, the items' value, its live status and what the
 * store has to do next. A tap anywhere opens it.
 */
export function OrderCard({ order, onOpen, isNew, selected }: OrderCardProps) {
  const l10n = useL10n();
  // Worked out once and shared by the avatar, the customer line and the Arabic marking.
  const name = customerNameOf(order);
  const customerLine = customerLineOf(order, name, l10n);
  const context = order.context;
  // Without a context there is no zone and its row is left out; otherwise the name follows the
  // app's language.
  const zone =
    context === undefined
      ? undefined
      : isArabicLocale(l10n.localeName)
        ? context.zoneNameAr
        : context.zoneNameEn;
  // A deadline takes the corner before the "New" badge. A new order with a ring therefore says
  // "New" only through the ring's spoken label, while a new order without a deadline gets the
  // visible badge.
  const deadline = deadlineOf(order);
  const note = deliveryNoteOf(order);
  return (
    <div
      className="order-card"
      data-order-code={order.core.code}
      data-selected={selected}
      data-new={isNew}
      style={{ borderRadius: TarvexRadius.card }}
    >
      <TarvexCard padding={16} onTap={onOpen}>
        <div className="order-card__column">
          <div className="order-card__head">
            <CustomerAvatar name={name} isNew={isNew} />
            <div className="order-card__titles">
              <p className="tarvex-text-wrap" style={textStyle(14, 700, tarvexColor('textPrimary'))}>
                {l10n.merchantAppOrderCode({ code: order.core.code })}
              </p>
              {customerLine !== '' && (
                <p className="tarvex-text-wrap" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                  {name !== undefined ? markArabic(name, l10n.localeName, customerLine) : customerLine}
                </p>
              )}
            </div>
            {deadline !== undefined ? (
              <span className="order-card__corner">
                <DeadlineRing
                  deadline={deadline}
                  placedAt={order.core.createdAt}
                  large={false}
                  semanticLabel={isNew ? l10n.merchantNew : undefined}
                />
              </span>
            ) : (
              isNew && (
                <span className="order-card__corner">
                  <TarvexBadge label={l10n.merchantNew} variant="primary" />
                </span>
              )
            )}
          </div>
          {zone !== undefined && (
            <>
              <div className="order-card__gap-8" />
              <IconTextRow icon="location" text={zone} semanticLabel={l10n.merchantAppZone({ zone })} />
            </>
          )}
          {order.items.length > 0 && (
            <>
              <div className="order-card__gap-12" />
              <OrderItemsPreview order={order} />
            </>
          )}
          <TarvexDivider spacing={12} />
          <div className="order-card__foot">
            <div className="order-card__foot-status">
              <OrderStageLine order={order} style={stageLineStyle} />
              <OrderCardMeta order={order} />
            </div>
            <p
              className="order-card__money"
              style={tabularFiguresStyle(textStyle(14, 700, tarvexColor('textPrimary')))}
            >
              {formatMoney(order.core.subtotal, l10n)}
            </p>
          </div>
          {showsPrepProgress(order) && (
            <>
              <div className="order-card__gap-8" />
              <PrepProgressBar order={order} />
            </>
          )}
          {hasOrderFlags(order, true) && (
            <>
              <div className="order-card__gap-8" />
              <OrderFlagsRow order={order} withNote />
            </>
          )}
          {note !== undefined && (
            <>
              <div className="order-card__gap-12" />
              <DeliveryNoteChip note={note} />
            </>
          )}
          {mayShowCourier(order) && <CourierPart order={order} />}
        </div>
      </TarvexCard>
    </div>
  );
}
