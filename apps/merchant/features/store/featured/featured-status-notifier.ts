/*
 * Loads the featured status of the current store and exposes it as a load state. The fetch runs as
 * the operation named 'featured' on the store-profile repository, and the provider is the entry
 * point for the screen.
 */
import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { Ref } from '../../../core/state';
import { buildStoreProfileFetch, runStoreProfileOperation } from '../data';
import { type FeaturedStatus, fetchFeaturedStatus, isFeaturedStatusEmpty } from './featured-status';

/** The current store's featured status; no criteria shows as empty, whatever the badge says. */
export class FeaturedStatusNotifier extends LoadController<FeaturedStatus> {
  protected createLoader(ref: Ref): Loader<FeaturedStatus> {
    return buildStoreProfileFetch(
      (repository, storeId) =>
        runStoreProfileOperation(repository, 'featured', () =>
          fetchFeaturedStatus(repository.client, storeId),
        ),
      ref,
    );
  }

  /**
   * Decides between the empty and data states once a load succeeds, so a screen's builder can
   * count on at least one criterion.
   */
  protected override isEmpty(status: FeaturedStatus): boolean {
    return isFeaturedStatusEmpty(status);
  }
}

export const featuredStatusProvider = controllerProvider(() => new FeaturedStatusNotifier(), {
  name: 'featuredStatus',
  autoDispose: true,
});
