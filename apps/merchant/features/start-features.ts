import type { Container } from '../core/state';
import { startAccountFeature } from './account/start-account-feature';
import { startAlertsFeature } from './alerts/start-alerts-feature';
import { startReviews } from './content/reviews/start-reviews';
import { startStories } from './content/stories/start-stories';
import { startMenu } from './menu/start-menu';
import { startOffers } from './offers/start-offers';
import { startOrdersFeature } from './orders/start-orders-feature';
import { startStoreApplication } from './partners/application/ui/start-store-application';
import { startJoin } from './partners/join/start-join';
import { startLoyalty } from './partners/loyalty/start-loyalty';
import { startStoreFeature } from './store/start-store-feature';

// One module for every area's start, imported by the app once its first page is on: the list of chunks
// a dynamic import brings with it then loads here, not with the first screen.

/** Puts every area into the running app; settles when the areas that fill slots lazily are in. */
export async function startFeatures(container: Container): Promise<void> {
  startAccountFeature(container);
  startOrdersFeature(container);
  startAlertsFeature(container);
  startMenu(container);
  startOffers(container);
  startStoreApplication(container);
  startJoin(container);
  await Promise.all([
    startStoreFeature(container),
    startReviews(container),
    startStories(container),
    startLoyalty(container),
  ]);
}
