// The store's acceptance performance and the board's status signature that keeps figures fresh.
export { boardSignatureWatcher, boardStatusSignatureProvider } from './board-signature';
export {
  MerchantPerformanceNotifier,
  merchantPerformanceProvider,
  merchantPerformanceStateProvider,
} from './merchant-performance';
export {
  fetchMerchantPerformance,
  type MerchantPerformance,
  parseMerchantPerformance,
} from './performance-data';
