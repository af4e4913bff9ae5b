import type { Container } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../../account/tools';
import {
  latestReviewsStripSlot,
  type ReviewsReload,
  reviewsReloadSlot,
  reviewsSummaryCardSlot,
} from '../../home/home-slots';

/**
 * Puts the reviews into the running app: the tools open the reviews page, the home and performance
 * pages reload them on pull-to-refresh, and the performance page's summary card and the home's
 * latest reviews follow once their code has loaded.
 */
export async function startReviews(container: Container): Promise<void> {
  registerDestinationScreen(
    container,
    AccountDestination.reviews,
    async () => (await import('./reviews-screen')).ReviewsScreen,
  );
  const reload: ReviewsReload = {
    reload: async (reader) => {
      const { reviewsProvider } = await import('./reviews-notifier');
      await reader.read(reviewsProvider).reload();
    },
  };
  container.set(reviewsReloadSlot, reload);
  const { LatestReviewsStrip, ReviewsSummaryCard } = await import('./reviews-summary-card');
  container.set(reviewsSummaryCardSlot, () => ReviewsSummaryCard);
  container.set(latestReviewsStripSlot, () => LatestReviewsStrip);
}
