import type { ComponentType } from 'react';
import { type Container, stateProvider } from '../../core/state';

// Places of the home tab that later work fills at start-up, with `container.set(slot, () => Component)`
// (a bare function would be taken for an update). Empty, each shows nothing, and the page never
// changes for them.

/** The first row: the store's picture and name and the notifications bell. Until then, the store name. */
export const storeHeaderRowSlot = stateProvider<ComponentType | undefined>(undefined, {
  name: 'storeHeaderRowSlot',
});

/** The latest commented reviews with their link to the reviews, at the end of the home page. */
export const latestReviewsStripSlot = stateProvider<ComponentType | undefined>(undefined, {
  name: 'latestReviewsStripSlot',
});

/** The store's average rating with its link to the reviews, on the performance page. */
export const reviewsSummaryCardSlot = stateProvider<ComponentType | undefined>(undefined, {
  name: 'reviewsSummaryCardSlot',
});

/** The reviews' reload. A record, as a state holding a bare function would be taken for an update. */
export interface ReviewsReload {
  readonly reload: (container: Pick<Container, 'read'>) => Promise<void>;
}

/** The reviews reload that the home tab's pull-to-refresh runs with its other reloads. */
export const reviewsReloadSlot = stateProvider<ReviewsReload | undefined>(undefined, {
  name: 'reviewsReloadSlot',
});
