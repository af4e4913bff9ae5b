// The order desk's data: the orders repository, the live board, the alert keys, the order actions
// and their settings.
export {
  AcknowledgedAlertsNotifier,
  type AlertKeys,
  acknowledgedAlertsNotifierProvider,
  acknowledgedAlertsProvider,
  acknowledgeOrderAlert,
  acknowledgeOrderAlerts,
  deliveryOfferAlertKey,
} from './acknowledged-alerts';
export {
  AppForegroundNotifier,
  appInForegroundProvider,
  appInitiallyInForegroundProvider,
  appLifecycleSourceProvider,
  isAppInForegroundProvider,
} from './app-foreground';
export { boardClockProvider, boardClockTickMs } from './board-clock';
export { boardOrderProvider } from './board-order';
export { type EnrichmentHost, enrichOrders } from './enrich-orders';
export { holdLive } from './hold-live';
export { openOrder } from './open-order';
export { isStaleOrderError, orderActionErrorText } from './order-action-errors';
export {
  type AnsweredTimes,
  actionStatusOf,
  answeredTimes,
  orderAsAnswered,
  parseActionStatus,
  runOrderStatusAction,
} from './order-action-status';
export {
  type BoardOrders,
  boardAnswerProvider,
  boardFinishedTodayProvider,
  boardOrdersProvider,
  boardPollIntervalMs,
  OrderBoardNotifier,
  orderBoardProvider,
  orderBoardStateProvider,
  pollBoardSignature,
  refreshAfterAction,
  reloadOrderBoard,
} from './order-board';
export { orderByIdProvider } from './order-by-id';
export {
  type CachedOrders,
  cachedOrderProvider,
  OrderCacheNotifier,
  orderCacheLimit,
  orderCacheProvider,
} from './order-cache';
export { orderColumns, signatureColumns } from './order-columns';
export {
  busyExtraMinutesDefault,
  busyExtraMinutesKey,
  busyExtraMinutesProvider,
  busyExtraMinutesWhileLoading,
  captainDispatchEnabledDefault,
  captainDispatchEnabledKey,
  captainDispatchEnabledProvider,
  captainDispatchEnabledWhileLoading,
  captainRetryMaxDefault,
  captainRetryMaxKey,
  captainRetryMaxProvider,
  captainRetryMaxWhileLoading,
  selfDeliveryEnabledDefault,
  selfDeliveryEnabledKey,
  selfDeliveryEnabledProvider,
  selfDeliveryEnabledWhileLoading,
  settingCountOr,
  settingFlag,
} from './order-settings';
export { boardSignatureOf, signatureOfRows } from './order-signature';
export { filterTimeText, OrdersClient, type StopSubscription } from './orders-client';
export {
  BackendOrdersRepository,
  type BoardReadHooks,
  boardOrderLimit,
  type FinishedToday,
  finishedFigureLimit,
  historyOrderLimit,
  type OrdersRepository,
  openOrderLimit,
  ordersOperationTimeoutMs,
  ordersRepositoryProvider,
  searchOrderLimit,
  signatureRowLimit,
} from './orders-repository';
export {
  PutOffOrdersNotifier,
  putOffOrders,
  putOffOrdersNotifierProvider,
  putOffOrdersProvider,
  waitingIncomingOrdersProvider,
} from './put-off-orders';
export { type OrdersOperationHost, runOrdersOperation } from './run-orders-operation';
export { selectedOrderIdProvider } from './selected-order';
export {
  incomingOrdersWaitingProvider,
  unacknowledgedDeliveryOffersProvider,
  unacknowledgedIncomingOrdersProvider,
} from './unacknowledged-orders';
