// Driver requests for orders taken by telephone: records, repository, providers and texts.
export {
  type PhoneDeliveries,
  PhoneDeliveriesNotifier,
  phoneDeliveriesProvider,
} from './phone-deliveries-notifier';
export {
  type DeliveryQuote,
  type DeliveryZone,
  isPhoneDeliveryActive,
  isPhoneDeliveryCancellable,
  type PhoneDelivery,
  type PhoneDeliveryRequest,
  PhoneDeliveryStatus,
  type PhoneDeliveryTone,
  parseDeliveryQuote,
  parseDeliveryZone,
  parsePhoneDelivery,
  parsePhoneDeliveryStatus,
  phoneDeliveryRequestJson,
  phoneDeliveryStatusText,
  phoneDeliveryStatusTone,
  sortPhoneDeliveries,
} from './phone-delivery';
export { deliveryQuoteProvider, deliveryZonesProvider } from './phone-delivery-providers';
export {
  BackendPhoneDeliveryRepository,
  type PhoneDeliveryRepository,
  phoneDeliveryRepositoryProvider,
} from './phone-delivery-repository';
export { phoneDeliveryErrorText, phoneShownOnCard } from './phone-delivery-texts';
