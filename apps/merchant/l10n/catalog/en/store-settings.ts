/*
 * Words the store's self-delivery switch and its public description in English, spelling out what
 * happens to an order without a captain in either switch position.
 */
import type { arStoreSettings } from '../ar/store-settings';
import type { EnglishOf } from '../entry';

/**
 * The 300 in merchantStoreDescriptionInvalid is plain text, not a value, so changing the
 * description limit means editing this sentence too.
 */
export const enStoreSettings = {
  merchantSelfDeliveryOffBody:
    "We won't ask. An order with no captain is cancelled before it's prepared and the customer is refunded.",
  merchantSelfDeliveryOnBody:
    "If we can't find a captain for an order we ask you to deliver it, and the delivery fee is yours.",
  merchantSelfDeliveryTitle: 'Delivery',
  merchantStoreDescriptionHint:
    'A line or two customers see in “Store info”. Write it in your language; we translate it.',
  merchantStoreDescriptionInvalid: 'The description can be up to 300 characters.',
  merchantStoreDescriptionSaved: 'Description saved.',
  merchantSelfDeliverySwitch: "We deliver ourselves when there's no captain",
  merchantStoreDescription: 'Store description',
} satisfies EnglishOf<typeof arStoreSettings>;
