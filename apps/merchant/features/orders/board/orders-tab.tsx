import {
  AsyncSectionView,
  TarvexBreakpoint,
  TarvexSegmented,
  TarvexTopBar,
  tarvexColor,
  textStyle,
  useTarvexBreakpoint,
} from '@tarvex/design-system';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useContainer, useProvider } from '../../../core/state';
import { useL10n } from '../../../l10n/use-l10n';
import {
  boardOrderProvider,
  openOrder,
  orderBoardProvider,
  selectedOrderIdProvider,
  unacknowledgedDeliveryOffersProvider,
  unacknowledgedIncomingOrdersProvider,
} from '../data';
import { type MerchantOrder, MerchantOrderStage } from '../model';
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
  const orders = loadStateValue(state) ?? noOrders;
  const lists = useMemo(() => orderTabStages.map((stage) => ordersForTab(stage, orders)), [orders]);
  const newIds = useUnacknowledgedIds();
  const bannerShown = newIds.size > 0;
  const BranchStrip = useProvider(branchStripSlot);
  const MissedBanner = useProvider(missedOrdersBannerSlot);
  const History = useProvider(historyTabSlot);

  const open = useCallback((order: MerchantOrder) => openOrder(container, order.core.id), [container]);
  const reload = useCallback(() => board.reloadOrderBoard(), [board]);
  const stage = orderTabStages[tab] ?? MerchantOrderStage.incoming;
  const list = lists[tab] ?? noOrders;
  const labels = orderTabStages.map((each, index) => orderTabLabel(each, lists[index]?.length ?? 0, l10n));

  let content: ReactNode;
  if (stage === MerchantOrderStage.history) {
    content = History ? (
      <History onOpen={open} selectedOrderId={selectedId} bannerShown={bannerShown} />
    ) : null;
  } else {
    const emptyTexts = laneEmptyTexts(stage, l10n);
    const empty = <OrderListEmpty title={emptyTexts.title} body={emptyTexts.body} scrollable />;
    content = (
      <AsyncSectionView
        state={state}
        builder={() =>
          list.length === 0 ? (
            empty
          ) : (
            <OrderCardList
              // A tab of its own scroller, so each tab opens at its top.
              key={stage}
              orders={list}
              onOpen={open}
              newIds={newIds}
              selectedId={selectedId}
              bannerShown={bannerShown}
            />
          )
        }
        loading={<OrderListSkeleton />}
        empty={empty}
        errorMessage={(error: AppError) => userMessageOf(error, l10n)}
        onRetry={() => void reload()}
        onRefresh={reload}
      />
    );
  }

  return (
    <>
      {BranchStrip && <BranchStrip />}
      {MissedBanner && <MissedBanner />}
      <div className="orders-tab__tabs" style={{ background: tarvexColor('surface') }}>
        <TarvexSegmented labels={labels} selectedIndex={tab} onSelected={onTab} />
      </div>
      <div className="orders-tab__content" data-lane={stage}>
        {content}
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
  const order = useProvider(boardOrderProvider(orderId));
  const Detail = useProvider(orderDetailPaneSlot);
  const close = useCallback(() => container.set(selectedOrderIdProvider, undefined), [container]);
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
