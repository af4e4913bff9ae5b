/*
 * Draws the history side of the orders tab and chooses one of four bodies to stand under the
 * search field: search results, a hint that the typed code is too short, today's finished orders,
 * or those of one past day. Typed text lives in the field's controller and goes on to the search
 * store on each change; once the store holds a query, it wins over the chosen day. The day is kept
 * in the tab's own state, so clearing the field brings it back. The three list bodies load through
 * their own providers and pass the tab's props on to the same card list.
 */
import {
  AsyncSectionView,
  TarvexSearchField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { dateOnly } from '../../../core/format';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { clockProvider } from '../../../core/session/clock-provider';
import { useContainer, useExternalStore, useProvider } from '../../../core/state';
import { HistoryDayButton } from '../board/history-day-button';
import { OrderCardList } from '../board/order-card-list';
import { OrderListEmpty } from '../board/order-list-empty';
import { OrderListSkeleton } from '../board/order-list-skeleton';
import type { HistoryTabProps } from '../board/slots';
import { useBoardClockSelect } from '../board/use-board-clock-select';
import { boardOrderLimit, historyOrderLimit, orderBoardProvider } from '../data';
import { type MerchantOrder, MerchantOrderStage, ordersInStage } from '../model';
import { shortestOrderCode } from './normalise-order-code';
import { orderHistoryProvider } from './order-history';
import { orderSearchProvider } from './order-search';
import { showHistoryDayPicker } from './show-history-day-picker';
import './order-history.css';

/**
 * One set at module level gives the card lists the same reference on every draw. History marks no
 * order as new.
 */
const noNewIds: ReadonlySet<string> = new Set();

// Only the date of the board clock: the tab redraws at local midnight, not every second.
const todayMs = (now: Date) => dateOnly(now).getTime();

/**
 * The returned function changes only with the language strings, so the section views get a stable
 * prop between draws.
 */
function useErrorText(): (error: AppError) => string {
  const l10n = useL10n();
  return useCallback((error: AppError) => userMessageOf(error, l10n), [l10n]);
}

function SearchResults({ onOpen, selectedOrderId, bannerShown }: HistoryTabProps) {
  const l10n = useL10n();
  const errorText = useErrorText();
  // The tab reads this same store to decide that results are shown, so the query and its results
  // come from one state. Retry repeats the stored code at once, without the typing delay. Unlike
  // the two day lists, the answer is shown with no stage filter.
  const search = useProvider(orderSearchProvider);
  const { results } = useExternalStore(search);
  return (
    <AsyncSectionView
      state={results}
      builder={(orders: readonly MerchantOrder[]) => (
        <OrderCardList
          orders={orders}
          onOpen={onOpen}
          newIds={noNewIds}
          selectedId={selectedOrderId}
          bannerShown={bannerShown}
        />
      )}
      loading={<OrderListSkeleton />}
      empty={
        <OrderListEmpty
          title={l10n.merchantHistoryNoMatch}
          body={l10n.merchantHistoryNoMatchBody}
          scrollable={false}
        />
      }
      errorMessage={errorText}
      onRetry={() => void search.retrySearch()}
    />
  );
}

/** Today's finished orders, straight from the live board. */
function TodayHistory({ onOpen, selectedOrderId, bannerShown }: HistoryTabProps) {
  const l10n = useL10n();
  const errorText = useErrorText();
  const [state, board] = useLoadState(orderBoardProvider);
  const reload = useCallback(() => board.reloadController(), [board]);
  const empty = <OrderListEmpty title={l10n.merchantAppEmptyHistory} scrollable />;
  return (
    <AsyncSectionView
      state={state}
      builder={(orders: readonly MerchantOrder[]) => {
        // The board also carries running orders, so its data can hold orders while none is
        // finished: three running and none finished give an empty list here. The builder then
        // returns the same element the section uses for its empty state.
        const finished = ordersInStage(MerchantOrderStage.history, orders);
        if (finished.length === 0) return empty;
        return (
          <OrderCardList
            orders={finished}
            onOpen={onOpen}
            newIds={noNewIds}
            selectedId={selectedOrderId}
            bannerShown={bannerShown}
            // The board holds only the newest of today's finished orders: the note tells older ones are left out.
            footer={
              finished.length >= boardOrderLimit
                ? l10n.merchantHistoryLimited({ count: boardOrderLimit })
                : undefined
            }
          />
        );
      }}
      loading={<OrderListSkeleton />}
      empty={empty}
      errorMessage={errorText}
      onRetry={() => void reload()}
      onRefresh={reload}
    />
  );
}

/** The finished orders of one past day. */
function DayHistory({ day, onOpen, selectedOrderId, bannerShown }: HistoryTabProps & { readonly day: Date }) {
  const l10n = useL10n();
  const errorText = useErrorText();
  // The provider is keyed by the day's milliseconds, so a new Date for the same midnight finds the
  // same controller. The footer compares the count before the stage filter, because the limit
  // concerns what was loaded: a full load with some orders still running shows the note above
  // fewer cards than the limit.
  const [state, history] = useLoadState(orderHistoryProvider(day));
  const reload = useCallback(() => history.reloadController(), [history]);
  return (
    <AsyncSectionView
      state={state}
      builder={(orders: readonly MerchantOrder[]) => (
        <OrderCardList
          orders={ordersInStage(MerchantOrderStage.history, orders)}
          onOpen={onOpen}
          newIds={noNewIds}
          selectedId={selectedOrderId}
          bannerShown={bannerShown}
          footer={
            orders.length >= historyOrderLimit
              ? l10n.merchantHistoryLimited({ count: historyOrderLimit })
              : undefined
          }
        />
      )}
      loading={<OrderListSkeleton />}
      empty={<OrderListEmpty title={l10n.merchantHistoryEmptyDay} scrollable={false} />}
      errorMessage={errorText}
      onRetry={() => void reload()}
      onRefresh={reload}
    />
  );
}

/**
 * The orders tab's history: today's finished orders from the board, or a past day's, and the search by
 * order code over every day.
 */
export function OrderHistoryTab(props: HistoryTabProps) {
  const l10n = useL10n();
  const container = useContainer();
  const field = useTarvexTextController();
  const text = useControllerText(field);
  const search = useProvider(orderSearchProvider);
  const { query } = useExternalStore(search);
  // The selector yields a number because two Date objects for one midnight are not equal by
  // identity; the Date is rebuilt from it here.
  const today = new Date(useBoardClockSelect(todayMs));
  // Undefined stands for today instead of a stored date, so a tab left open over midnight moves on
  // with the clock, while a chosen past day stays.
  const [shownDay, setShownDay] = useState<Date | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; without this line, later picks would be dropped as if the tab were gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Another store gives a fresh search: what the field still holds is searched again there.
  useEffect(() => {
    // Keystrokes reach the store through onChanged; this runs when the store or the controller is
    // replaced. An empty field has nothing to carry over.
    if (field.text !== '') search.setQuery(field.text);
  }, [search, field]);

  const chooseDay = async () => {
    // One midnight serves both as the picker's first day and in the comparison below, so the two
    // agree on which day is today.
    const now = dateOnly(container.read(clockProvider)());
    const picked = await showHistoryDayPicker(l10n, shownDay ?? now, now);
    if (picked === undefined || !mounted.current) return;
    // Picking today stores undefined, which shows the live board instead of a single load of that
    // day. Times are compared because Dates compare by identity.
    setShownDay(picked.getTime() === now.getTime() ? undefined : picked);
  };

  let body: ReactNode;
  // The query is set as soon as the text forms a searchable code, before the delay ends, so
  // results take over at once. Text without such a code gets the hint; blanks alone leave the
  // day's list standing.
  if (query !== undefined) {
    body = <SearchResults {...props} />;
  } else if (text.trim() !== '') {
    body = (
      <p className="order-history__hint" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantHistoryShortQuery({ count: shortestOrderCode })}
      </p>
    );
  } else if (shownDay === undefined) {
    body = <TodayHistory {...props} />;
  } else {
    // The key mounts a new list for another day, so no local state crosses from one day to the
    // next.
    body = <DayHistory key={shownDay.getTime()} day={shownDay} {...props} />;
  }

  return (
    <div className="order-history">
      <div className="order-history__bar">
        <TarvexSearchField
          hint={l10n.merchantHistorySearchHint}
          controller={field}
          onChanged={(value) => search.setQuery(value)}
          compact
        />
        <HistoryDayButton day={shownDay ?? today} today={today} onTap={() => void chooseDay()} />
      </div>
      <div className="order-history__body">{body}</div>
    </div>
  );
}
