import { isMotionReduced, TarvexOfflineState, tarvexColor } from '@tarvex/design-system';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useContainer, useProvider } from '../../../core/state';
import { textDirectionOf } from '../../../l10n/app-locale';
import { localeProvider } from '../../../l10n/locale-controller';
import { useL10n } from '../../../l10n/use-l10n';
import {
  acknowledgeOrderAlert,
  acknowledgeOrderAlerts,
  boardOrdersProvider,
  orderBoardStateProvider,
  unacknowledgedIncomingOrdersProvider,
} from '../data';
import type { MerchantOrder } from '../model';
import { IncomingActionBar } from './incoming-action-bar';
import { IncomingOrderPage } from './incoming-order-page';
import { IncomingPageController } from './incoming-page-controller';
import { IncomingPager } from './incoming-pager';
import { IncomingPagerBar } from './incoming-pager-bar';
import { clampPage, joinScope, sheetOrders } from './incoming-sheet-orders';
import { putOffOrders } from './put-off-orders';
import './incoming.css';

const nothingHandled: ReadonlySet<string> = Object.freeze(new Set<string>());

export interface IncomingOrdersSheetProps {
  /** Takes the sheet away, with the id of the order to open ("Details") or none. Called at most once. */
  readonly onClose: (orderId: string | undefined) => void;
}

/**
 * The full-screen sheet that pages through the incoming orders nobody had answered when it opened,
 * and those that arrive while it is open. An order leaves once it is answered here or leaves the
 * board's incoming lane; the sheet closes itself when none is left.
 */
export function IncomingOrdersSheet({ onClose }: IncomingOrdersSheetProps) {
  const container = useContainer();
  const l10n = useL10n();
  const rtl = textDirectionOf(useProvider(localeProvider)) === 'rtl';

  // Read once; later arrivals come through the listener.
  const [scope, setScope] = useState<ReadonlySet<string>>(() =>
    joinScope(new Set(), container.read(unacknowledgedIncomingOrdersProvider)),
  );
  const [handled, setHandled] = useState<ReadonlySet<string>>(nothingHandled);
  const [pageIndex, setPageIndex] = useState(0);
  const [controller] = useState(() => new IncomingPageController({ onSwipe: setPageIndex }));
  useEffect(
    () =>
      container.listen(
        unacknowledgedIncomingOrdersProvider,
        (list) => setScope((previous) => joinScope(previous, list)),
        {
          fireImmediately: true,
        },
      ),
    [container],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const board = useProvider(boardOrdersProvider);
  const offline = useProvider(orderBoardStateProvider).kind === 'offline';
  const kept = useMemo(() => sheetOrders(board, scope, handled), [board, scope, handled]);
  // An emptied list keeps showing its last pages while the sheet slides away.
  const lastShown = useRef<readonly MerchantOrder[]>([]);
  if (kept.length > 0) lastShown.current = kept;
  const shown = lastShown.current;
  const current = clampPage(pageIndex, shown.length);
  const order = shown[current];

  const mounted = useRef(true);
  const closing = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const closeWith = useCallback(
    (orderId: string | undefined) => {
      if (closing.current || !mounted.current) return;
      closing.current = true;
      onClose(orderId);
    },
    [onClose],
  );

  const emptied = kept.length === 0;
  useEffect(() => {
    if (!emptied) return;
    const frame = requestAnimationFrame(() => closeWith(undefined));
    return () => cancelAnimationFrame(frame);
  }, [emptied, closeWith]);

  // From the page in front, not the stored index: after the last page was answered they differ.
  const goTo = (page: number) => {
    setPageIndex(page);
    if (isMotionReduced()) controller.jumpToPage(page);
    else controller.animateToPage(page);
  };
  const handle = (orderId: string) => setHandled((before) => new Set([...before, orderId]));

  const pages = useMemo(
    () => shown.map((each) => ({ key: each.core.id, page: <IncomingOrderPage order={each} /> })),
    [shown],
  );

  return (
    <section
      className="incoming-sheet"
      aria-label={l10n.merchantAppNewOrder}
      style={{ background: tarvexColor('pageBackground') }}
    >
      {order !== undefined && (
        <>
          <IncomingPagerBar
            count={shown.length}
            index={current}
            onPrevious={current > 0 ? () => goTo(current - 1) : undefined}
            onNext={current < shown.length - 1 ? () => goTo(current + 1) : undefined}
          />
          <TarvexOfflineState visible={offline} />
          <IncomingPager controller={controller} rtl={rtl} pages={pages} current={current} />
          <IncomingActionBar
            order={order}
            onDone={() => handle(order.core.id)}
            onDetails={() => {
              acknowledgeOrderAlert(container, order.core.id);
              closeWith(order.core.id);
            }}
            onLater={() => {
              const ids = shown.map((each) => each.core.id);
              putOffOrders(container, ids);
              acknowledgeOrderAlerts(container, ids);
              closeWith(undefined);
            }}
          />
        </>
      )}
    </section>
  );
}
