// The store's loyalty programme: its data, the tier visuals shared by the card and the page, the summary card.
export * from './data';
export { startLoyalty } from './start-loyalty';
export {
  LoyaltySummaryCard,
  type LoyaltySummaryCardProps,
  loyaltyNextTierText,
} from './ui/loyalty-summary-card';
export {
  LoyaltyTierBadge,
  type LoyaltyTierBadgeProps,
  LoyaltyTitleRow,
  type LoyaltyTitleRowProps,
  loyaltyTierArt,
  loyaltyTierColor,
  loyaltyTierDisplayName,
} from './ui/tier-visuals';
