// The order screen's own cards (header, preparation times, the customer's preferences, money and
// timeline), their text helpers, and the screen's loading and state placeholders.
export { CenteredStateFrame } from './centered-state-frame';
export { CustomerPreferencesSection } from './customer-preferences-section';
export { OrderDetailSkeleton } from './order-detail-skeleton';
export { OrderHeaderSection } from './order-header-section';
export { OrderMoneySection, type OrderMoneySectionProps } from './order-money-section';
export { OrderTimelineSection } from './order-timeline-section';
export { PrepTimeSection } from './prep-time-section';
export {
  type ActorTexts,
  actorLabel,
  formatPercent,
  type TimelineNoteTexts,
  timelineEventNote,
  timelineTimeText,
  type UnavailablePreferenceTexts,
  unavailablePreferenceLabel,
} from './section-texts';
