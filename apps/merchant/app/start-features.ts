import type { Container } from '../core/state';
import { startAccountFeature } from '../features/account/start-account-feature';
import { startAlertsFeature } from '../features/alerts/start-alerts-feature';
import { startReviews } from '../features/content/reviews/start-reviews';
import { startStories } from '../features/content/stories/start-stories';
import { startMenu } from '../features/menu/start-menu';
import { startOffers } from '../features/offers/start-offers';
import { startOrdersFeature } from '../features/orders/start-orders-feature';
import { startJoin } from '../features/partners/join/start-join';
import { startLoyalty } from '../features/partners/loyalty/start-loyalty';
import { startStoreFeature } from '../features/store/start-store-feature';

// One module for every area's start, imported by the app once its first page is on: the list of chunks
// a dynamic import brings with it then loads here, not with the first screen.

// The store application's map picker, which start-up's picker hands on to, comes with the areas'
// starts: an import of its own would split the chunks the areas share and grow the first screen's.
import {
  joinMapLocationPicker,
  pickJoinMapLocation,
} from '../features/partners/application/ui/join-map-location';

export const joinMapPicker = joinMapLocationPicker(pickJoinMapLocation);

/** Puts every area into the running app; settles when the areas that fill slots lazily are in. */
export async function startFeatures(container: Container): Promise<void> {
  startAccountFeature(container);
  startOrdersFeature(container);
  startAlertsFeature(container);
  startMenu(container);
  startOffers(container);
  startJoin(container);
  await Promise.all([
    startStoreFeature(container),
    startReviews(container),
    startStories(container),
    startLoyalty(container),
  ]);
}
