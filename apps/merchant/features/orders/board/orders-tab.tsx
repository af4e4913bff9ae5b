import {
  AsyncSectionView,
  TarvexBreakpoint,
  TarvexSegmented,
  TarvexTopBar,
  tarvexColor,
  textStyle,
  useTarvexBreakpoint,
} from '@tarvex/design-system';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import {
  boardOrderProvider,
  openOrder,
  orderBoardProvider,
  selectedOrderIdProvider,
  unacknowledgedDeliveryOffersProvider,
  unacknowledgedIncomingOrdersProvider,
} from '../data';
import { orderIdOf } from '../detail/order-id';
import { type MerchantOrder, MerchantOrderStage } from '../model';
import { SightGate } from './in-sight';
import { OrderCard } from './order-card';
import { OrderCardList } from './order-card-list';
import { OrderListEmpty } from './order-list-empty';
import { OrderListSkeleton } from './order-list-skeleton';
import { laneEmptyTexts, ordersForTab, orderTabLabel, orderTabStages } from './orders-tab-lanes';
import {
  boardLinkSlot,
  branchStripSlot,
  historyTabSlot,
  missedOrdersBannerSlot,
  orderDetailPaneSlot,
} from './slots';
import './orders-tab.css';

const noOrders: readonly MerchantOrder[] = Object.freeze([]);
const openNothing = () => {};

/** The ids whose cards read "New": incoming orders and delivery offers nobody has acknowledged. */
function useUnacknowledgedIds(): ReadonlySet<string> {
  const incoming = useProvider(unacknowledgedIncomingOrdersProvider);
  const offers = useProvider(unacknowledgedDeliveryOffersProvider);
  return useMemo(() => {
    const ids = new Set<string>();
    for (const order of incoming) ids.add(order.core.id);
    for (const order of offers) ids.add(order.core.id);
    return ids;
  }, [incoming, offers]);
}

interface OrderLaneProps {
  readonly stage: MerchantOrderStage;
  readonly orders: readonly MerchantOrder[];
  readonly onOpen: (order: MerchantOrder) => void;
  readonly newIds: ReadonlySet<string>;
  readonly selectedId: string | undefined;
  readonly bannerShown: boolean;
}

/**
 * One lane's cards in a scroller of its own, or the lane's empty text. A lane stays on the page while
 * another is shown, hidden and out of sight (its cards follow no clock), keeping its place in the list:
 * a tap on its tab shows it as it is instead of building a hundred cards again.
 */
const OrderLane = memo(function OrderLane({
  stage,
  shown,
  orders,
  onOpen,
  newIds,
  selectedId,
  bannerShown,
}: OrderLaneProps & { readonly shown: boolean }) {
  const l10n = useL10n();
  const texts = laneEmptyTexts(stage, l10n);
  return (
    // Hidden, a lane's rendering is kept as it was laid out, so showing it again costs no style or
    // layout of its cards; it is out of the focus order and read by nobody meanwhile.
    <div className="orders-tab__lane" data-lane={stage} data-shown={shown} aria-hidden={!shown || undefined}>
      <SightGate open={shown}>
        {orders.length === 0 ? (
          <OrderListEmpty title={texts.title} body={texts.body} scrollable />
        ) : (
          <OrderCardList
            orders={orders}
            onOpen={onOpen}
            newIds={newIds}
            selectedId={selectedId}
            bannerShown={bannerShown}
          />
        )}
      </SightGate>
    </div>
  );
});

const sameOrders = (a: readonly MerchantOrder[], b: readonly MerchantOrder[]) =>
  a.length === b.length && a.every((order, index) => order === b[index]);

/** Each lane's list, the one shown before while it holds the same orders, so an unchanged lane does no work. */
function useSameLanes(lists: readonly (readonly MerchantOrder[])[]): readonly (readonly MerchantOrder[])[] {
  const shown = useRef(lists);
  const kept = lists.map((list, index) => {
    const before = shown.current[index];
    return before !== undefined && sameOrders(before, list) ? before : list;
  });
  useEffect(() => {
    shown.current = kept;
  });
  return kept;
}

const laneStages = orderTabStages.filter((stage) => stage !== MerchantOrderStage.history);

/**
 * The lanes on the page: the one shown and every one shown before; once the board has answered, the
 * others follow in a render that gives way to taps, so that a first visit finds its lane ready too.
 */
function useLanesOnPage(shown: MerchantOrderStage, boardAnswered: boolean): ReadonlySet<MerchantOrderStage> {
  const [onPage, setOnPage] = useState<ReadonlySet<MerchantOrderStage>>(() => new Set([shown]));
  const missing = !onPage.has(shown) && shown !== MerchantOrderStage.history;
  if (missing) setOnPage(new Set([...onPage, shown]));
  useEffect(() => {
    if (!boardAnswered) return;
    startTransition(() => setOnPage(new Set(laneStages)));
  }, [boardAnswered]);
  return onPage;
}

function OrderListColumn({
  tab,
  onTab,
  selectedId,
}: {
  readonly tab: number;
  readonly onTab: (index: number) => void;
  readonly selectedId: string | undefined;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const [state, board] = useLoadState(orderBoardProvider);
  const answered = loadStateValue(state);
  const orders = answered ?? noOrders;
  const lists = useSameLanes(
    useMemo(() => orderTabStages.map((stage) => ordersForTab(stage, orders)), [orders]),
  );
  const newIds = useUnacknowledgedIds();
  const bannerShown = newIds.size > 0;
  const BranchStrip = useProvider(branchStripSlot);
  const MissedBanner = useProvider(missedOrdersBannerSlot);
  const History = useProvider(historyTabSlot);

  const open = useCallback((order: MerchantOrder) => openOrder(container, order.core.id), [container]);
  const reload = useCallback(() => board.reloadOrderBoard(), [board]);
  const stage = orderTabStages[tab] ?? MerchantOrderStage.incoming;
  const labels = orderTabStages.map((each, index) => orderTabLabel(each, lists[index]?.length ?? 0, l10n));
  const historyShown = stage === MerchantOrderStage.history;
  const emptyTexts = laneEmptyTexts(historyShown ? MerchantOrderStage.incoming : stage, l10n);
  const onPage = useLanesOnPage(stage, answered !== undefined);

  const lanes = () => (
    <div className="orders-tab__lane-stack">
      {laneStages.map((laneStage) =>
        onPage.has(laneStage) ? (
          <OrderLane
            key={laneStage}
            stage={laneStage}
            shown={laneStage === stage}
            orders={lists[orderTabStages.indexOf(laneStage)] ?? noOrders}
            onOpen={open}
            newIds={newIds}
            selectedId={selectedId}
            bannerShown={bannerShown}
          />
        ) : null,
      )}
    </div>
  );

  return (
    <>
      {BranchStrip && <BranchStrip />}
      {MissedBanner && <MissedBanner />}
      <div className="orders-tab__tabs" style={{ background: tarvexColor('surface') }}>
        <TarvexSegmented labels={labels} selectedIndex={tab} onSelected={onTab} />
      </div>
      <div className="orders-tab__content" data-lane={stage}>
        <div className="orders-tab__lanes" hidden={historyShown}>
          <AsyncSectionView
            state={state}
            builder={lanes}
            loading={<OrderListSkeleton />}
            empty={<OrderListEmpty title={emptyTexts.title} body={emptyTexts.body} scrollable />}
            errorMessage={(error: AppError) => userMessageOf(error, l10n)}
            onRetry={() => void reload()}
            onRefresh={reload}
          />
        </div>
        {historyShown && History && (
          <History onOpen={open} selectedOrderId={selectedId} bannerShown={bannerShown} />
        )}
      </div>
    </>
  );
}

function SelectOrderPrompt() {
  const l10n = useL10n();
  return (
    <p className="orders-tab__prompt" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
      {l10n.merchantAppSelectOrder}
    </p>
  );
}

function SelectedOrder({ orderId }: { readonly orderId: string }) {
  const container = useContainer();
  const l10n = useL10n();
  const id = orderIdOf(orderId);
  const order = useProvider(boardOrderProvider(id ?? orderId));
  const Detail = useProvider(orderDetailPaneSlot);
  const close = useCallback(() => container.set(selectedOrderIdProvider, undefined), [container]);
  // An id from outside that is no order id: the not-found state the order's page shows too.
  if (order === undefined && id === undefined) {
    return <OrderListEmpty title={l10n.errorNotFound} scrollable={false} />;
  }
  // Gone from the board and the cache: nothing to show, and no error either.
  if (order === undefined) return <SelectOrderPrompt />;
  if (Detail) return <Detail key={order.core.id} order={order} done={close} />;
  return (
    <div className="orders-tab__pane-card">
      <OrderCard order={order} onOpen={openNothing} isNew={false} selected={false} />
    </div>
  );
}

function WideLayout({
  columns,
  tab,
  onTab,
}: {
  readonly columns: number;
  readonly tab: number;
  readonly onTab: (index: number) => void;
}) {
  // Only wide screens follow the selection: a phone ignores one made before it turned.
  const selectedId = useProvider(selectedOrderIdProvider);
  return (
    <div className="orders-tab__split">
      <div
        className="orders-tab__list"
        data-testid="order-list-column"
        style={{ flexBasis: `calc(100% / ${columns})`, inlineSize: `calc(100% / ${columns})` }}
      >
        <OrderListColumn tab={tab} onTab={onTab} selectedId={selectedId} />
      </div>
      <div aria-hidden className="orders-tab__divider" style={{ background: tarvexColor('borderStrong') }} />
      <section className="orders-tab__pane" data-testid="order-side-pane">
        {selectedId === undefined ? <SelectOrderPrompt /> : <SelectedOrder orderId={selectedId} />}
      </section>
    </div>
  );
}

/**
 * "/orders": the store's live orders in four tabs (new, preparing, ready, history) with their counts;
 * on a screen from 600 wide, the chosen order beside the list.
 */
export function OrdersTab() {
  const l10n = useL10n();
  const breakpoint = useTarvexBreakpoint();
  const [tab, setTab] = useState(0);
  const BoardLink = useProvider(boardLinkSlot);
  return (
    <main
      className="orders-tab"
      data-breakpoint={breakpoint}
      style={{ background: tarvexColor('pageBackground') }}
    >
      <TarvexTopBar title={l10n.navOrders} actions={BoardLink ? [<BoardLink key="board-link" />] : []} />
      {breakpoint === 'compact' ? (
        <div className="orders-tab__body">
          <div className="orders-tab__list" data-testid="order-list-column">
            <OrderListColumn tab={tab} onTab={setTab} selectedId={undefined} />
          </div>
        </div>
      ) : (
        <WideLayout columns={TarvexBreakpoint[breakpoint].columns} tab={tab} onTab={setTab} />
      )}
    </main>
  );
}
