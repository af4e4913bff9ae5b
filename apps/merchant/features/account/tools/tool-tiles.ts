/*
 * Turns what the current user may see into tile lists: a flat one for the home card, chosen by two
 * abilities, and four titled groups for the tools page, chosen by role. Both builders are plain
 * functions that run during rendering, so they open nothing themselves; each tile carries a tap
 * handler that uses the container later. A tap leads to a registered destination, to a router
 * path, or through the branch choice. The offers and money tiles read their labels from the
 * container instead of the l10n argument, so the lists have to be rebuilt when the language
 * changes.
 */
import type { TarvexQuickAction, TarvexTileGroup } from '@tarvex/design-system';
import type { Container } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { MerchantRole } from '../data/merchant-role';
import { AccountDestination, openDestination } from './destinations';
import { offersTool, ownerMoneyTools } from './owner-money-tools';
import { goToMenuTab, openBranchTool, openPerformance, toolPicture } from './tool-navigation';
import { choosePrepTimeSlot, openBranchHoursSlot } from './tool-slots';

/**
 * Returns a handler instead of opening at once, since the lists are built on render. The promise
 * is dropped with void, so a tile neither waits for the screen nor learns how it ended.
 */
const opens = (container: Container, destination: AccountDestination) => () =>
  void openDestination(container, destination);

/** What the home page's tools card shows for the current role's abilities. */
export interface ToolsGridAbilities {
  readonly viewMoney: boolean;
  readonly viewSalesReport: boolean;
}

/** The home page's tiles: four for everyone, earnings with the money, reports with the sales report. */
export function toolsGridItems(
  container: Container,
  l10n: TarvexL10n,
  abilities: ToolsGridAbilities,
): TarvexQuickAction[] {
  // Array order is the order on the card; the tiles that depend on an ability are appended after
  // these four.
  const items: TarvexQuickAction[] = [
    {
      icon: 'store',
      label: l10n.merchantAppStore,
      picture: toolPicture('toolStore'),
      onTap: opens(container, AccountDestination.branches),
    },
    {
      icon: 'catalog',
      label: l10n.merchantAppMenu,
      picture: toolPicture('toolMenu'),
      onTap: () => goToMenuTab(container),
    },
    {
      icon: 'rating',
      label: l10n.merchantToolReviews,
      picture: toolPicture('toolReviews'),
      onTap: opens(container, AccountDestination.reviews),
    },
    offersTool(container),
  ];
  // The two abilities are tested separately: with both the card has six tiles, with the sales
  // report alone five, and with neither four. Earnings comes before reports when both are there.
  if (abilities.viewMoney) {
    items.push({
      icon: 'earnings',
      label: l10n.merchantToolEarnings,
      picture: toolPicture('toolEarnings'),
      onTap: opens(container, AccountDestination.wallet),
    });
  }
  if (abilities.viewSalesReport) {
    items.push({
      icon: 'chart',
      label: l10n.merchantToolReports,
      picture: toolPicture('toolReports'),
      onTap: () => openPerformance(container),
    });
  }
  return items;
}

/**
 * The tools page's four groups for a role. Without a role (the store context not loaded yet) the page
 * is a staff member's: nothing is shown that the role might not allow.
 */
export function toolsGroups(
  container: Container,
  l10n: TarvexL10n,
  role: MerchantRole | undefined,
  bitesEnabled: boolean,
): TarvexTileGroup[] {
  // An undefined role fails both comparisons, so it gets the same tiles as staff without a case of
  // its own. A role added later would also count as staff until it is named here.
  const owner = role === MerchantRole.owner;
  const managerOrMore = owner || role === MerchantRole.manager;

  const store: TarvexQuickAction[] = [
    {
      icon: 'image',
      label: l10n.merchantProfileTitle,
      picture: toolPicture('toolStore'),
      onTap: opens(container, AccountDestination.storeProfile),
    },
  ];
  // Pushed between the two parts of the list so that documents keeps second place, right after the
  // store profile; for staff the description moves up into it.
  if (managerOrMore) {
    store.push({
      icon: 'document',
      label: l10n.merchantDocsTitle,
      picture: toolPicture('toolDocs'),
      onTap: opens(container, AccountDestination.storeDocuments),
    });
  }
  store.push(
    {
      icon: 'edit',
      label: l10n.merchantStoreDescription,
      picture: toolPicture('toolDescription'),
      onTap: opens(container, AccountDestination.storeDescription),
    },
    {
      icon: 'verified',
      label: l10n.merchantFeaturedTitle,
      picture: toolPicture('toolFeatured'),
      onTap: opens(container, AccountDestination.featuredStatus),
    },
    {
      icon: 'store',
      label: l10n.merchantAccountStoreStatus,
      picture: toolPicture('toolStatus'),
      onTap: opens(container, AccountDestination.branches),
    },
    {
      icon: 'time',
      label: l10n.merchantToolHours,
      picture: toolPicture('toolHours'),
      // The slot is passed, not the opener in it: openBranchTool reads the slot at the tap, so an
      // editor registered after these tiles were built is still found.
      onTap: () => void openBranchTool(container, openBranchHoursSlot),
    },
    {
      icon: 'stopwatch',
      label: l10n.merchantAccountPrepTime,
      picture: toolPicture('toolPrep'),
      onTap: () => void openBranchTool(container, choosePrepTimeSlot),
    },
  );

  const menu: TarvexQuickAction[] = [
    {
      icon: 'catalog',
      label: l10n.merchantAppMenu,
      picture: toolPicture('toolMenu'),
      onTap: () => goToMenuTab(container),
    },
    {
      icon: 'plus',
      label: l10n.merchantCatalogTitle,
      picture: toolPicture('toolCatalog'),
      onTap: opens(container, AccountDestination.catalogRequests),
    },
    {
      icon: 'play',
      label: bitesEnabled ? l10n.merchantStoriesReelsTitle : l10n.merchantStoriesTitle,
      picture: toolPicture('toolStories'),
      onTap: opens(container, AccountDestination.stories),
    },
  ];

  const work: TarvexQuickAction[] = [
    {
      icon: 'document',
      label: l10n.merchantPrinterTitle,
      picture: toolPicture('toolPrinter'),
      onTap: opens(container, AccountDestination.printerSettings),
    },
    {
      icon: 'delivery',
      label: l10n.merchantPhoneDeliveryTitle,
      picture: toolPicture('toolPhoneDelivery'),
      onTap: opens(container, AccountDestination.phoneDeliveries),
    },
    {
      icon: 'wallet',
      label: l10n.merchantRefundsTitle,
      picture: toolPicture('toolRefunds'),
      onTap: opens(container, AccountDestination.refundRequests),
    },
    {
      icon: 'rating',
      label: l10n.merchantToolReviews,
      picture: toolPicture('toolReviews'),
      onTap: opens(container, AccountDestination.reviews),
    },
    {
      icon: 'team',
      label: l10n.merchantAccountTeam,
      picture: toolPicture('team'),
      onTap: opens(container, AccountDestination.team),
    },
  ];
  // Reports follows the team tile and precedes offers, so a manager's group ends with reports and
  // then offers, while an owner's ends with reports.
  if (managerOrMore) {
    work.push({
      icon: 'chart',
      label: l10n.merchantToolReports,
      picture: toolPicture('toolReports'),
      onTap: () => openPerformance(container),
    });
  }
  // The owner finds offers with the money instead.
  if (!owner) work.push(offersTool(container));

  // The money group is returned for each role, with an empty list for anyone but the owner.
  // Leaving out its title is up to the component that draws the groups.
  return [
    { title: l10n.merchantToolsGroupStore, items: store },
    { title: l10n.merchantToolsGroupMenu, items: menu },
    { title: l10n.merchantToolsGroupWork, items: work },
    { title: l10n.merchantAccountMoney, items: ownerMoneyTools(container, role) },
  ];
}
