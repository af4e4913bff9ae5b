/*
 * Supplies the English wording for the featured-store badge: whether the store has it, which
 * conditions count and how far each is from its threshold.
 */
import type { arFeaturedBadge } from '../ar/featured-badge';
import type { EnglishOf } from '../entry';

/**
 * Thresholds run in both directions: merchantFeaturedAtLeast is for values that must be high
 * enough and merchantFeaturedAtMost for those that must stay low. Blocked and Forced describe a
 * decision by the platform team, separate from the count of conditions met.
 */
export const enFeaturedBadge = {
  merchantFeaturedYes: 'Your store is featured since {date}',
  merchantFeaturedAbout:
    'Featured stores show a “Featured” badge to customers. It is checked every day over the last {days} days, so keep every condition to stay featured.',
  merchantFeaturedMet: '{met} of {total} conditions met',
  merchantFeaturedAtMost: 'Needs {value} or fewer',
  merchantFeaturedNoData: 'No data yet',
  merchantFeaturedRating: 'Rating',
  merchantFeaturedReviews: 'Reviews',
  merchantFeaturedResponse: 'Response rate',
  merchantFeaturedMissed: 'Missed orders',
  merchantFeaturedRejectRate: 'Rejection rate',
  merchantFeaturedAccepted: 'Accepted orders',
  merchantFeaturedBlocked: 'TARVEX paused the badge for this store.',
  merchantFeaturedForced: 'TARVEX granted the badge.',
  merchantFeaturedTitle: 'Featured store',
  merchantFeaturedBadge: 'Featured',
  merchantFeaturedNo: 'Not featured yet',
  merchantFeaturedAtLeast: 'Needs {value} or more',
} satisfies EnglishOf<typeof arFeaturedBadge>;
