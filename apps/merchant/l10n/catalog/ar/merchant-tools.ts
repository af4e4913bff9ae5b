// Tiles of the store tools that lead to earnings, offers and reviews.
export const arMerchantTools = {
  merchantToolEarnings: 'المستحقّات',
  merchantToolOffers: 'العروض',
  merchantToolReviews: 'التقييمات',
};
