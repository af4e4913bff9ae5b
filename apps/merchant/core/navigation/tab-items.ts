import { TarvexArgumentError, type TarvexIcon } from '@tarvex/design-system';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import { MerchantRoute, merchantRoutePath, tabRoutes } from '../router/merchant-route';
import { pathOf } from '../router/route-paths';

type TabRoute = 'home' | 'orders' | 'menu' | 'tools' | 'account';

const icons: Readonly<Record<TabRoute, TarvexIcon>> = {
  home: 'home',
  orders: 'orders',
  menu: 'catalog',
  tools: 'grid',
  account: 'account',
};

const labels: Readonly<Record<TabRoute, (l10n: TarvexL10n) => string>> = {
  home: (l10n) => l10n.navHome,
  orders: (l10n) => l10n.navOrders,
  menu: (l10n) => l10n.merchantAppMenu,
  tools: (l10n) => l10n.merchantNavTools,
  account: (l10n) => l10n.navAccount,
};

function asTab(route: MerchantRoute): TabRoute {
  if (!tabRoutes.includes(route)) throw new TarvexArgumentError('tab', route, 'ليس تبويبًا');
  return route as TabRoute;
}

/** The bar icon of a tab; any other route is a programming error. */
export function tabIconOf(route: MerchantRoute): TarvexIcon {
  return icons[asTab(route)];
}

/** The glyphs of the tab bar, fetched with the shell so that the bar is drawn whole in its first frame. */
export const tabBarIcons: readonly TarvexIcon[] = tabRoutes.map(tabIconOf);

/** The bar label of a tab, from the catalog; any other route is a programming error. */
export function tabLabelOf(route: MerchantRoute, l10n: TarvexL10n): string {
  return labels[asTab(route)](l10n);
}

/** The root location of a tab; any other route is a programming error. */
export function tabPathOf(route: MerchantRoute): string {
  return merchantRoutePath(asTab(route));
}

/** The branch of a location: its tab's position in the bar, -1 for a location outside the tabs. */
export function branchOfLocation(location: string): number {
  const path = pathOf(location);
  return tabRoutes.findIndex((route) => merchantRoutePath(route) === path);
}

export const homeBranch = tabRoutes.indexOf(MerchantRoute.home);
