import {
  countBadgeText,
  elevationBoxShadow,
  holdBottomActions,
  pagePadding,
  TarvexBadge,
  TarvexCard,
  TarvexDivider,
  TarvexMenuRow,
  tarvexColor,
} from '@tarvex/design-system';
import { type CSSProperties, useCallback, useEffect } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { useSettledProvider } from '../../../core/shell/use-settled-provider';
import { useContainer, useProvider } from '../../../core/state';
import { NoteBox } from '../blocks/note-box';
import { useCaptainDispatchOn } from '../board/captain-dispatch';
import { DeliveryNoteCard } from '../board/delivery-note-card';
import { LiveCaptainSearchChip } from '../board/live-captain-search-chip';
import { shareCourierTask } from '../board/shown-courier-tasks';
import { useBoardClockSelect } from '../board/use-board-clock-select';
import {
  captainRetryMaxProvider,
  captainRetryMaxWhileLoading,
  selfDeliveryEnabledProvider,
  selfDeliveryEnabledWhileLoading,
} from '../data';
import { courierFactsOf, deliveryNoteOf, type MerchantOrder, showsCaptainSearch } from '../model';
import { CaptainCard } from './captain-card';
import { orderCaptainSourceProvider, orderChatUnreadCountProvider } from './detail-slots';
import { KitchenItemsCard } from './kitchen';
import { openOrderChat, openReceipt } from './open-order-pages';
import { hasOrderActions } from './order-detail-rules';
import { canRetryCaptain, OrderActionPanel } from './panel';
import {
  CustomerPreferencesSection,
  OrderHeaderSection,
  OrderMoneySection,
  OrderTimelineSection,
  PrepTimeSection,
} from './sections';
import { useAcknowledgeShownOrder } from './use-acknowledge-shown-order';
import './order-detail.css';

export interface OrderDetailBodyProps {
  readonly order: MerchantOrder;
  /** Called when the action panel reports a finished action; the host closes or moves on. */
  readonly done: () => void;
  /**
   * The room kept free at the bottom, as a CSS length: the bottom safe area by default; inside the tab
   * shell, what its floating bar covers.
   */
  readonly bottomRoom?: string;
}

/**
 * The courier's card while a task is known, else the "finding a captain" chip while the search runs
 * (or that it ended). The task is shared with the order's card, so both tell the same courier.
 */
function CourierPart({ order }: { readonly order: MerchantOrder }) {
  const container = useContainer();
  const source = useProvider(orderCaptainSourceProvider);
  const { id, status } = order.core;
  const task = useSettledProvider(source.captainOf(id, status), undefined);
  const dispatchOn = useCaptainDispatchOn();
  useEffect(() => shareCourierTask(container, id, task), [container, id, task]);
  useEffect(() => () => shareCourierTask(container, id, undefined), [container, id]);
  if (task !== undefined) {
    const atStoreAt = courierFactsOf(order.context, task)?.atStoreAt;
    return <CaptainCard task={task} orderId={id} status={status} atStoreAt={atStoreAt} />;
  }
  return showsCaptainSearch(order, dispatchOn) ? <LiveCaptainSearchChip order={order} /> : null;
}

function TicketAndChatCard({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const container = useContainer();
  const orderId = order.core.id;
  const unread = useProvider(orderChatUnreadCountProvider(orderId));
  return (
    <TarvexCard padding="8px 16px">
      <TarvexMenuRow
        icon="document"
        title={l10n.merchantPrinterPrint}
        chevron
        onTap={() => void openReceipt(container, order)}
      />
      <TarvexDivider spacing={4} />
      <TarvexMenuRow
        icon="chat"
        title={l10n.orderChatWithCustomer}
        trailing={unread === 0 ? undefined : <TarvexBadge label={countBadgeText(unread)} variant="primary" />}
        chevron
        onTap={() => void openOrderChat(container, orderId, l10n.orderChatWithCustomer)}
      />
    </TarvexCard>
  );
}

function StoreNoteCard({ note }: { readonly note: string }) {
  const l10n = useL10n();
  return (
    <TarvexCard>
      <NoteBox note={note} label={l10n.merchantAppStoreNote} />
    </TarvexCard>
  );
}

/** Whether the action bar stands under the list; follows the clock, so a search that runs out brings it. */
function useHasOrderActions(order: MerchantOrder): boolean {
  const retryLimit = useSettledProvider(captainRetryMaxProvider, captainRetryMaxWhileLoading);
  const selfDelivery = useSettledProvider(selfDeliveryEnabledProvider, selfDeliveryEnabledWhileLoading);
  const retryAllowed = useBoardClockSelect(
    useCallback((now: Date) => canRetryCaptain(order, now, retryLimit), [order, retryLimit]),
  );
  return hasOrderActions(order, retryAllowed, selfDelivery);
}

const safeBottom = 'env(safe-area-inset-bottom, 0px)';

/** While the bar shows, a confirmation banner goes to the top instead of over the next button. */
function BottomActionsHold() {
  useEffect(() => holdBottomActions(), []);
  return null;
}

/** 16 around; without the bar, the bottom room below that too. */
function listPadding(withBar: boolean, bottomRoom: string | undefined): CSSProperties {
  if (withBar) return { padding: 16 };
  if (bottomRoom === undefined) return pagePadding();
  return { ...pagePadding(), paddingBottom: `calc(16px + ${bottomRoom})` };
}

/**
 * One order from top to bottom (header, delivery note, courier, ticket and chat, times, items, note,
 * preferences, money, timeline), with the action panel in a bar below while there is something to do.
 */
export function OrderDetailBody({ order, done, bottomRoom }: OrderDetailBodyProps) {
  useAcknowledgeShownOrder(order);
  const withBar = useHasOrderActions(order);
  const note = deliveryNoteOf(order);
  const storeNote = order.core.notes?.trim() ?? '';
  const context = order.context;
  const onDone = useCallback(() => done(), [done]);

  return (
    <div className="order-detail-body" data-order-id={order.core.id}>
      <div className="order-detail-body__scroll">
        <div className="order-detail-body__list" style={listPadding(withBar, bottomRoom)}>
          <OrderHeaderSection order={order} />
          {note !== undefined && <DeliveryNoteCard order={order} note={note} />}
          <CourierPart order={order} />
          <TicketAndChatCard order={order} />
          {(order.prepMinutes !== undefined ||
            order.readyBy !== undefined ||
            order.readyAt !== undefined) && <PrepTimeSection order={order} />}
          <KitchenItemsCard order={order} />
          {storeNote !== '' && <StoreNoteCard note={storeNote} />}
          <CustomerPreferencesSection order={order} />
          {context?.merchantNet !== undefined && <OrderMoneySection order={order} context={context} />}
          {context !== undefined && context.events.length > 0 && (
            <OrderTimelineSection events={context.events} />
          )}
        </div>
      </div>
      {withBar && (
        <div
          className="order-detail-body__bar"
          data-testid="order-action-bar"
          style={{
            background: tarvexColor('surface'),
            boxShadow: elevationBoxShadow(3),
            paddingBlockEnd: bottomRoom ?? safeBottom,
          }}
        >
          <BottomActionsHold />
          <div className="order-detail-body__bar-panel">
            <OrderActionPanel order={order} onDone={onDone} />
          </div>
        </div>
      )}
    </div>
  );
}
