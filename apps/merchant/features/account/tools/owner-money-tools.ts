/*
 * Builds the earnings and offers tiles, with the label read from the container's language when the
 * tile is built and the screen opened when it is tapped. Offers has a builder of its own because
 * tool-tiles also places it on the home card and among the work tools.
 */
import type { TarvexQuickAction } from '@tarvex/design-system';
import { l10nOf } from '../../../core/locale';
import type { Container } from '../../../core/state';
import { MerchantRole } from '../data/merchant-role';
import { AccountDestination, openDestination } from './destinations';
import { toolPicture } from './tool-navigation';

/** The offers tile: the store's offers page. */
export function offersTool(container: Container): TarvexQuickAction {
  return {
    icon: 'discount',
    label: l10nOf(container).merchantToolOffers,
    picture: toolPicture('toolOffers'),
    onTap: () => void openDestination(container, AccountDestination.offers),
  };
}

/** Earnings and offers, for the owner only; nobody else sees the store's money. */
export function ownerMoneyTools(container: Container, role: MerchantRole | undefined): TarvexQuickAction[] {
  // An undefined role, as before the store context loads, also ends here with an empty list.
  if (role !== MerchantRole.owner) return [];
  return [
    {
      icon: 'earnings',
      label: l10nOf(container).merchantToolEarnings,
      picture: toolPicture('toolEarnings'),
      onTap: () => void openDestination(container, AccountDestination.wallet),
    },
    offersTool(container),
  ];
}
