/*
 * Opens screens by destination without importing them: other areas put loaders into a map held in
 * the container, and opening looks the destination up there. A loader that is found is awaited and
 * its component pushed; otherwise a placeholder page with the destination's title is pushed. The
 * map is read at each opening, so a registration counts only for openings that come after it in
 * the same container.
 */
import type { ComponentType } from 'react';
import { pushScreen } from '../../../core/navigation';
import { FeaturePlaceholderScreen } from '../../../core/shell/placeholders/feature-placeholder-screen';
import { type Container, stateProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

/** The screens of other areas that the account menu and the tools open. */
export const AccountDestination = Object.freeze({
  branches: 'branches',
  storeProfile: 'storeProfile',
  storeDocuments: 'storeDocuments',
  storeDescription: 'storeDescription',
  featuredStatus: 'featuredStatus',
  catalogRequests: 'catalogRequests',
  stories: 'stories',
  printerSettings: 'printerSettings',
  phoneDeliveries: 'phoneDeliveries',
  refundRequests: 'refundRequests',
  reviews: 'reviews',
  team: 'team',
  wallet: 'wallet',
  offers: 'offers',
  notifications: 'notifications',
  alertSettings: 'alertSettings',
  storeAccount: 'storeAccount',
  joinCourier: 'joinCourier',
  joinTeam: 'joinTeam',
} as const);

/**
 * The union of the object's values, under the same name as the object. The title table below is a
 * Record over it, so a new destination does not compile until it has a title.
 */
export type AccountDestination = (typeof AccountDestination)[keyof typeof AccountDestination];

/** Loads the screen of a destination; the area that owns it registers it when it starts. */
export type DestinationScreenLoader = () => Promise<ComponentType>;

export const destinationScreensProvider = stateProvider<
  ReadonlyMap<AccountDestination, DestinationScreenLoader>
>(new Map(), { name: 'destinationScreens' });

export function registerDestinationScreen(
  container: Pick<Container, 'set'>,
  destination: AccountDestination,
  loader: DestinationScreenLoader,
): void {
  // Builds a new map instead of changing the current one, so a map read earlier stays as it was.
  // Registering the same destination twice keeps the later loader.
  container.set(destinationScreensProvider, (screens) => new Map(screens).set(destination, loader));
}

// The title of the page that stands in for a destination whose screen is still to come.
const placeholderTitles: Readonly<Record<AccountDestination, (l10n: TarvexL10n) => string>> = {
  branches: (l10n) => l10n.merchantAccountStoreStatus,
  storeProfile: (l10n) => l10n.merchantProfileTitle,
  storeDocuments: (l10n) => l10n.merchantDocsTitle,
  storeDescription: (l10n) => l10n.merchantStoreDescription,
  featuredStatus: (l10n) => l10n.merchantFeaturedTitle,
  catalogRequests: (l10n) => l10n.merchantCatalogTitle,
  stories: (l10n) => l10n.merchantStoriesTitle,
  printerSettings: (l10n) => l10n.merchantPrinterTitle,
  phoneDeliveries: (l10n) => l10n.merchantPhoneDeliveryTitle,
  refundRequests: (l10n) => l10n.merchantRefundsTitle,
  reviews: (l10n) => l10n.merchantReviewsTitle,
  team: (l10n) => l10n.merchantAccountTeam,
  wallet: (l10n) => l10n.merchantEarningsTitle,
  offers: (l10n) => l10n.merchantToolOffers,
  notifications: (l10n) => l10n.accountNotifications,
  alertSettings: (l10n) => l10n.merchantAlertsTitle,
  storeAccount: (l10n) => l10n.merchantStoreAccountTitle,
  joinCourier: (l10n) => l10n.joinCourier,
  joinTeam: (l10n) => l10n.joinTeam,
};

/** Pushes the destination's screen, or its stand-in page until its area brings it; settles when popped. */
export async function openDestination(
  container: Pick<Container, 'read'>,
  destination: AccountDestination,
): Promise<void> {
  const load = container.read(destinationScreensProvider).get(destination);
  if (load !== undefined) {
    // If the loader rejects, so does this function, and nothing is pushed: the placeholder covers
    // only a destination without a loader. The capital letter is needed, as JSX takes a lowercase
    // name for an HTML element.
    const Screen = await load();
    return pushScreen(container, <Screen />);
  }
  // This is the title function itself, not yet called, so the text is chosen by whoever calls it
  // with a language catalog.
  const title = placeholderTitles[destination];
  return pushScreen(
    container,
    <FeaturePlaceholderScreen title={title} heading={title} picture="search" pushed />,
  );
}
