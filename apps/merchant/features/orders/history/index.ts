// The orders tab's history: one past day's orders, the search by order code and the day picker.
export { normaliseOrderCode, shortestOrderCode } from './normalise-order-code';
export { type DayOrders, OrderHistoryNotifier, orderHistoryProvider } from './order-history';
export { OrderHistoryTab } from './order-history-tab';
export {
  type FoundOrders,
  OrderSearchNotifier,
  type OrderSearchState,
  orderSearchDebounceMs,
  orderSearchProvider,
} from './order-search';
export { historyPickerDays, historyPickerDaysFrom, showHistoryDayPicker } from './show-history-day-picker';
export { startOrderHistory } from './start-order-history';
