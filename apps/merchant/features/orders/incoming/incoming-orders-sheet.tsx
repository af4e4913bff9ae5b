import { isMotionReduced, TarvexOfflineState, tarvexColor } from '@tarvex/design-system';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { localeProvider } from '../../../core/locale/locale-controller';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer, useProvider } from '../../../core/state';
import { textDirectionOf } from '../../../l10n/app-locale';
import {
  acknowledgeOrderAlert,
  acknowledgeOrderAlerts,
  boardOrdersProvider,
  orderBoardStateProvider,
  unacknowledgedIncomingOrdersProvider,
} from '../data';
import { putOffOrders } from '../data/put-off-orders';
import type { MerchantOrder } from '../model';
import { IncomingActionBar } from './incoming-action-bar';
import { incomingArrivalAnnouncerProvider } from './incoming-arrival-region';
import { IncomingOrderPage, incomingCodeId, incomingTitleId } from './incoming-order-page';
import { IncomingPageController } from './incoming-page-controller';
import { IncomingPager } from './incoming-pager';
import { IncomingPagerBar } from './incoming-pager-bar';
import { clampPage, joinScope, type SheetScope, sheetOrders, widenScope } from './incoming-sheet-orders';
import { focusWhenReachable, isFocusLost, type Wait, whenReachable } from './reachable-focus';
import './incoming.css';

const nothingHandled: ReadonlySet<string> = Object.freeze(new Set<string>());

export interface IncomingOrdersSheetProps {
  /** Takes the sheet away, with the id of the order to open ("Details") or none. Called at most once. */
  readonly onClose: (orderId: string | undefined) => void;
}

/**
 * The full-screen sheet that pages through the incoming orders nobody had answered when it opened,
 * and those that arrive while it is open. An order leaves once it is answered here or leaves the
 * board's incoming lane; the sheet closes itself when none is left. Each arrival is read out once, and
 * focus follows the order in front: onto its title when the sheet opens and whenever that order goes.
 */
export function IncomingOrdersSheet({ onClose }: IncomingOrdersSheetProps) {
  const container = useContainer();
  const l10n = useL10n();
  const rtl = textDirectionOf(useProvider(localeProvider)) === 'rtl';

  // Read once; later arrivals come through the listener.
  const [scope, setScope] = useState<SheetScope>(() => ({
    ids: joinScope(new Set(), container.read(unacknowledgedIncomingOrdersProvider)),
  }));
  const [handled, setHandled] = useState<ReadonlySet<string>>(nothingHandled);
  const [pageIndex, setPageIndex] = useState(0);
  const [controller] = useState(() => new IncomingPageController({ onSwipe: setPageIndex }));
  useEffect(
    () =>
      container.listen(
        unacknowledgedIncomingOrdersProvider,
        (list) => setScope((previous) => widenScope(previous, list)),
        {
          fireImmediately: true,
        },
      ),
    [container],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const board = useProvider(boardOrdersProvider);
  const offline = useProvider(orderBoardStateProvider).kind === 'offline';
  const kept = useMemo(() => sheetOrders(board, scope.ids, handled), [board, scope.ids, handled]);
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
    () =>
      shown.map((each) => ({
        key: each.core.id,
        page: <IncomingOrderPage order={each} />,
        labelledBy: `${incomingTitleId(each.core.id)} ${incomingCodeId(each.core.id)}`,
      })),
    [shown],
  );

  // Read out once the sheet can be reached (its page may still be inert, or a dialog lie above it),
  // with the count and the language as they stand then. A newer arrival replaces one still waiting.
  const sheet = useRef<HTMLElement>(null);
  const announcer = container.read(incomingArrivalAnnouncerProvider);
  const texts = useRef(l10n);
  texts.current = l10n;
  const waitingAnnouncement = useRef<Wait | undefined>(undefined);
  const announce = useCallback(
    (arrival: MerchantOrder, then?: () => void) => {
      waitingAnnouncement.current?.stop();
      waitingAnnouncement.current = whenReachable(
        () => sheet.current ?? undefined,
        () => {
          const count = lastShown.current.length;
          announcer.announce(texts.current.merchantIncomingArrival({ code: arrival.core.code, count }));
          then?.();
        },
      );
    },
    [announcer],
  );
  const announcedOpening = useRef(false);
  const opened = order !== undefined;
  useEffect(() => {
    if (!opened || announcedOpening.current) return;
    const newest = lastShown.current.at(-1);
    if (newest === undefined) return;
    announce(newest, () => {
      announcedOpening.current = true;
    });
  }, [opened, announce]);
  // Only a wider scope is an arrival: a board reload with the same orders says nothing.
  useEffect(() => {
    if (scope.newest === undefined || closing.current) return;
    announce(scope.newest);
  }, [scope, announce]);
  useEffect(
    () => () => {
      waitingAnnouncement.current?.stop();
      announcer.clear();
      // Mounted again at once (a development double run): the opening is read out again.
      announcedOpening.current = false;
    },
    [announcer],
  );

  // Paging leaves focus on the pager's button. When the order in front went away instead (answered,
  // or gone from the board), or focus went with its page, focus moves to the new front order's title.
  const frontId = order?.core.id;
  const focusedFront = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (frontId === undefined || focusedFront.current === frontId) return;
    const previous = focusedFront.current;
    focusedFront.current = frontId;
    const stillShown = previous !== undefined && lastShown.current.some((each) => each.core.id === previous);
    if (stillShown && !isFocusLost()) return;
    const wait = focusWhenReachable(() => document.getElementById(incomingTitleId(frontId)) ?? undefined);
    return () => {
      if (!wait.pending()) return;
      wait.stop();
      focusedFront.current = previous;
    };
  }, [frontId]);

  return (
    <section
      ref={sheet}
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
