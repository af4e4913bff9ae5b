import {
  controllerProvider,
  LoadController,
  type Loader,
  type LoadState,
  loadStateValue,
} from '../../../core/load';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import type { Ref } from '../../../core/state';
import { currentStoreIdProvider, noCurrentStoreFailure } from '../../store';
import { isReviewsSummaryEmpty, type Review, type ReviewsSummary, replaceReview } from './reviews-data';
import { type ReviewsRepository, reviewsRepositoryProvider } from './reviews-repository';

/** The summary a state holds: shown data, or what stays shown during a reload or after a failure. */
export function reviewsSummaryOf(state: LoadState<ReviewsSummary>): ReviewsSummary | undefined {
  return loadStateValue(state);
}

/** The current store's reviews; a change of store rebuilds it from scratch. */
export class ReviewsNotifier extends LoadController<ReviewsSummary> {
  private repository: ReviewsRepository | undefined;

  protected createLoader(ref: Ref): Loader<ReviewsSummary> {
    const repository = ref.watch(reviewsRepositoryProvider);
    this.repository = repository;
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) return () => Promise.resolve(noCurrentStoreFailure());
    return () => repository.fetch(storeId);
  }

  protected override isEmpty(summary: ReviewsSummary): boolean {
    return isReviewsSummaryEmpty(summary);
  }

  reload(): Promise<void> {
    return this.reloadController();
  }

  /** Changes the one review in place; the figures stay as read until the next reload. */
  async replyToReview(review: Review, text: string): Promise<OperationResult<Review>> {
    const repository = this.repository;
    if (repository === undefined) throw new Error('ReviewsNotifier: reply before build');
    const result = await repository.replyToReview(review, text);
    if (result.ok && this.mounted) {
      const shown = reviewsSummaryOf(this.state);
      if (shown !== undefined) this.applyResult(success(replaceReview(shown, result.value)));
    }
    return result;
  }
}

export const reviewsProvider = controllerProvider(() => new ReviewsNotifier(), {
  autoDispose: true,
  name: 'reviews',
});
