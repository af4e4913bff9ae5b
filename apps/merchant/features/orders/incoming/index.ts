// The incoming-orders sheet with its pages and bars, the banner over the tabs, and their start.

export { IncomingActionBar, type IncomingActionBarProps } from './incoming-action-bar';
export {
  hasCustomerFacts,
  IncomingCustomerCard,
  IncomingItemsCard,
  IncomingOrderHeader,
  IncomingOrderPage,
} from './incoming-order-page';
export {
  IncomingOrdersBanner,
  incomingBannerLabel,
  incomingBannerPulseMs,
  incomingBannerSlideMs,
} from './incoming-orders-banner';
export { IncomingOrdersSheet, type IncomingOrdersSheetProps } from './incoming-orders-sheet';
export { IncomingPageController, incomingPageMs } from './incoming-page-controller';
export { IncomingPagerBar, type IncomingPagerBarProps } from './incoming-pager-bar';
export { watchIncomingOrders } from './incoming-sheet-opener';
export { IncomingShellLayer } from './incoming-shell-layer';
export { SheetContentWidth } from './sheet-content-width';
export { showIncomingOrdersSheet } from './show-incoming-orders-sheet';
export { startIncomingOrders } from './start-incoming-orders';
