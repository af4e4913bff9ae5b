// Refund requests: their records, the repository, the list and its replies, the detail's loads and
// the texts and looks of reasons and statuses. Screens load with their route, never from here.

export {
  type RefundStatusLook,
  refundReasonLabel,
  refundStatusLabel,
  refundStatusLook,
} from './refund-labels';
export {
  refundOrderItemsProvider,
  refundPhotoKey,
  refundPhotoPathsOf,
  refundPhotoUrlsProvider,
} from './refund-providers';
export {
  type RefundGateway,
  RefundRepository,
  refundPageSize,
  refundPhotosBucket,
  refundPhotoUrlSeconds,
  refundRepositoryProvider,
  runRefundOperation,
} from './refund-repository';
export {
  parseRefundLine,
  parseRefundReason,
  parseRefundRequest,
  parseRefundRow,
  parseRefundStatus,
  type RefundLine,
  RefundReason,
  type RefundRequest,
  type RefundRow,
  RefundStatus,
  refundLineJson,
  refundReasons,
  refundRequestSelect,
  refundStatuses,
  sortRefundRows,
} from './refund-request';
export { RefundRequestsNotifier, type RefundRows, refundRequestsProvider } from './refund-requests-notifier';
