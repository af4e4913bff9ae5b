// The order desk's lists and live views: the board clock's selections, the countdowns and status
// lines, the order card and its lists, the history day button, and the orders tab with its slots.
export { BoardLink, boardLinkProvider, boardLinkText } from './board-link';
export { BoardLinkIndicator } from './board-link-indicator';
export { CaptainStrip } from './captain-strip';
export { ageText, useCountdownKey, useElapsedMinutes, useSameLocalDay } from './clock-selections';
export { countdownKey, countdownPartsOfKey } from './countdown-key';
export { longDayLabel, shortDayLabel } from './day-labels';
export { DeadlineChip } from './deadline-chip';
export { DeadlineRing, type DeadlineRingProps } from './deadline-ring';
export { DeliveryCountdownRow } from './delivery-countdown-row';
export { DeliveryNoteCard, type DeliveryNoteCardProps } from './delivery-note-card';
export { DeliveryNoteChip } from './delivery-note-chip';
export { HistoryDayButton, type HistoryDayButtonProps } from './history-day-button';
export { OrderAgeText, type OrderAgeTextProps } from './order-age-text';
export { OrderCard, type OrderCardProps } from './order-card';
export { OrderCardList, type OrderCardListProps } from './order-card-list';
export { OrderCardMeta } from './order-card-meta';
export { OrderItemsPreview } from './order-items-preview';
export { OrderListEmpty, type OrderListEmptyProps } from './order-list-empty';
export { OrderListSkeleton } from './order-list-skeleton';
export { OrderStageLine, type OrderStageLineProps } from './order-stage-line';
export { OrdersTab } from './orders-tab';
export {
  type LaneEmptyTexts,
  laneEmptyTexts,
  ordersForTab,
  orderTabLabel,
  orderTabStages,
} from './orders-tab-lanes';
export { PlacedAtText, type PlacedAtTextProps } from './placed-at-text';
export { PrepProgressBar } from './prep-progress-bar';
export {
  boardLinkSlot,
  branchStripSlot,
  type HistoryTabProps,
  historyTabSlot,
  type KitchenTickSource,
  kitchenTickedCountProvider,
  kitchenTickedCountSourceProvider,
  missedOrdersBannerSlot,
  type OrderDetailPaneProps,
  orderDetailPaneSlot,
} from './slots';
export { useBoardClock, useBoardClockSelect } from './use-board-clock-select';
