/*
 * Covers, in English, the case where an order has no captain and the store is asked to deliver it:
 * the offer, its acceptance, and the refusal with its confirmation step.
 */
import type { arStoreDelivery } from '../ar/store-delivery';
import type { EnglishOf } from '../entry';

/**
 * Offer and acceptance texts come in two versions because the stage matters. Before preparation,
 * declining cancels the order and refunds the customer; the Prepared versions promise no
 * cancellation and don't tell the store to start preparing.
 */
export const enStoreDelivery = {
  merchantDeliveryOfferTitle: 'No captain found — will you deliver it?',
  merchantDeliveryOfferBody:
    "With your own rider or a private one, so the order isn't lost. If you decline, it is cancelled and the customer refunded — nothing has been prepared yet.",
  merchantDeliveryOfferPreparedBody:
    "This order's captain dropped out after you started preparing. Deliver it yourself — we're still looking for a captain.",
  merchantDeliveryOfferPay: 'The delivery fee is yours: {amount}',
  merchantTakeDelivery: "I'll deliver it",
  merchantDeliveryTaken: 'You took the delivery — start preparing.',
  merchantDeliveryTakenPrepared: 'You took this delivery.',
  merchantDeliveryNotOffered: "Delivering this order hasn't been offered to you yet.",
  merchantDeclineDelivery: "I can't",
  merchantDeclineDeliveryTitle: 'Cancel this order?',
  merchantDeclineDeliveryConfirmBody:
    "The order is cancelled and the customer refunded in full. It doesn't count against you.",
  merchantDeclineDeliveryYes: 'Cancel the order',
  merchantDeclineDeliveryNo: 'Not now',
  merchantDeliveryDeclined: 'The order was cancelled and the customer refunded.',
} satisfies EnglishOf<typeof arStoreDelivery>;
