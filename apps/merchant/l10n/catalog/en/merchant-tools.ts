/*
 * Supplies the English names of three merchant tools: earnings, offers and reviews.
 */
import type { arMerchantTools } from '../ar/merchant-tools';
import type { EnglishOf } from '../entry';

export const enMerchantTools = {
  merchantToolEarnings: 'Earnings',
  merchantToolOffers: 'Offers',
  merchantToolReviews: 'Reviews',
} satisfies EnglishOf<typeof arMerchantTools>;
