import {
  designAssetUrl,
  emptyArtPath,
  isNetworkErrorLike,
  TarvexEmptyState,
  TarvexErrorState,
  TarvexTopBar,
  tarvexColor,
  useRouteBack,
} from '@tarvex/design-system';
import type { ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { orderIdParam, RoutePath } from '../../../core/router/route-paths';
import { useContainer, useProvider } from '../../../core/state';
import { boardOrderProvider, orderBoardProvider, orderByIdProvider } from '../data';
import { OrderDetailBody } from './order-detail-body';
import { fetchesOrderById, orderDetailViewOf, useOrderFetch } from './order-detail-view';
import { orderIdOf } from './order-id';
import { CenteredStateFrame, OrderDetailSkeleton } from './sections';
import './order-detail.css';

/**
 * Closes the page: a step back when there is one; opened first (a link from outside), it gives way to
 * the orders tab, as a page outside the tabs would otherwise leave no way out.
 */
function useClosePage(): () => void {
  const back = useRouteBack();
  const navigate = useNavigate();
  return back ?? (() => void navigate(RoutePath.orders, { replace: true }));
}

/** The page around its body: the top bar, with the order's code once it is known, and the back button. */
function OrderDetailFrame({
  title,
  onBack,
  children,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}) {
  return (
    <main className="order-detail-screen" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={title} onBack={onBack} />
      <div className="order-detail-screen__content">{children}</div>
    </main>
  );
}

function OrderNotFound() {
  const l10n = useL10n();
  return (
    <CenteredStateFrame>
      <TarvexEmptyState picture={designAssetUrl(emptyArtPath('orders'))} title={l10n.errorNotFound} />
    </CenteredStateFrame>
  );
}

/**
 * The page of one order. An id that is no order id shows the not-found state at once, looked up
 * nowhere; an order id is found on the board, else in the order cache, else read by id once the board
 * has a list. Its back button and a finished action close it.
 */
export function OrderDetailScreen({ orderId }: { readonly orderId: string }) {
  const id = orderIdOf(orderId);
  return id === undefined ? <NoOrderPage /> : <OrderPage orderId={id} />;
}

function NoOrderPage() {
  const l10n = useL10n();
  const close = useClosePage();
  return (
    <OrderDetailFrame title={l10n.merchantAppTitle} onBack={close}>
      <OrderNotFound />
    </OrderDetailFrame>
  );
}

function OrderPage({ orderId }: { readonly orderId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const close = useClosePage();
  const order = useProvider(boardOrderProvider(orderId));
  const [boardState, board] = useLoadState(orderBoardProvider);
  const fetch = useOrderFetch(orderId, fetchesOrderById(order, boardState));
  const view = orderDetailViewOf(order, boardState, fetch);

  let content: ReactNode;
  switch (view.kind) {
    case 'order':
      content = <OrderDetailBody order={view.order} done={close} />;
      break;
    case 'notFound':
      content = <OrderNotFound />;
      break;
    case 'fetchFailed':
      content = (
        <CenteredStateFrame>
          <TarvexErrorState
            message={userMessageOf(view.error, l10n)}
            offline={isNetworkErrorLike(view.error)}
            onRetry={() => container.invalidate(orderByIdProvider(orderId))}
          />
        </CenteredStateFrame>
      );
      break;
    case 'boardOffline':
    case 'boardFailed':
      content = (
        <CenteredStateFrame>
          <TarvexErrorState
            message={view.kind === 'boardOffline' ? l10n.errorOffline : userMessageOf(view.error, l10n)}
            offline={view.kind === 'boardOffline' || isNetworkErrorLike(view.error)}
            onRetry={() => void board.reloadController()}
          />
        </CenteredStateFrame>
      );
      break;
    case 'loading':
      content = <OrderDetailSkeleton />;
      break;
  }

  return (
    <OrderDetailFrame
      title={
        order === undefined ? l10n.merchantAppTitle : l10n.merchantAppOrderCode({ code: order.core.code })
      }
      onBack={close}
    >
      {content}
    </OrderDetailFrame>
  );
}

/** "/order/:orderId": the order of the path, a fresh page for each id. */
export function OrderDetailRoute() {
  const orderId = useParams()[orderIdParam] ?? '';
  return <OrderDetailScreen key={orderId} orderId={orderId} />;
}
