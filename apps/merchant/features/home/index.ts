// The home tab: its slots for what other areas bring, today's figures and the tab's refresh. The page
// and its cards load with the route, from their own files, so importing this never brings them along.
export { alertSetupCardShown, keepAwakeCardShown } from './home-card-rules';
export {
  latestReviewsStripSlot,
  type ReviewsReload,
  reviewsReloadSlot,
  reviewsSummaryCardSlot,
  storeHeaderRowSlot,
} from './home-slots';
export { refreshHomeBoard } from './refresh-home-board';
export { type TodayFigures, todayFigures } from './today-figures';
