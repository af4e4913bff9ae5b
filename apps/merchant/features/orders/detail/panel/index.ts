// The order action panel: the buttons of one order by its stage, the rules behind them, the sheets
// and questions they open, and the slot printing fills to print an accepted order.
export { AcceptBlock, type AcceptBlockProps } from './accept-block';
export { canRetryCaptain } from './can-retry-captain';
export {
  ExtendPrepSheet,
  extendPrepChoices,
  showExtendPrepSheet,
  signedMinutesAmount,
} from './extend-prep-sheet';
export { useKeyboardInset } from './keyboard-inset';
export { OrderAction, orderActionText, reportsDone } from './order-action';
export { confirmDeclineDelivery, confirmDelivered } from './order-action-confirmations';
export { acceptOrderFlow, type OrderActionWithoutMinutes, orderActionFlow } from './order-action-flows';
export { OrderActionPanel, type OrderActionPanelProps } from './order-action-panel';
export { type OrderActionSheetParts, showOrderActionSheet } from './order-action-sheet';
export {
  autoPrintAfterAccept,
  type OrderAutoPrint,
  orderAutoPrintSlot,
  RecordingOrderAutoPrint,
} from './order-auto-print';
export { prepDefaultMinutesKey, prepDefaultMinutesProvider } from './prep-default-minutes';
export {
  type PrepSuggestion,
  prepMinuteChoices,
  prepMinutesFallback,
  prepMinutesMax,
  prepMinutesMin,
  suggestPrepMinutes,
} from './prep-suggestion';
export {
  type RejectOrderChoice,
  RejectOrderForm,
  RejectOrderSheet,
  RejectOrderSheetFooter,
  rejectNoteMaxLength,
  showRejectOrderSheet,
} from './reject-order-sheet';
export { type OrderActionCall, type OrderActionRun, runOrderAction } from './run-order-action';
