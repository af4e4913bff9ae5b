import { RoutePath } from './route-paths';

/** The named routes: the signed-out pages and the five tabs. */
export const MerchantRoute = Object.freeze({
  onboarding: 'onboarding',
  login: 'login',
  home: 'home',
  orders: 'orders',
  menu: 'menu',
  tools: 'tools',
  account: 'account',
} as const);

export type MerchantRoute = (typeof MerchantRoute)[keyof typeof MerchantRoute];

const paths: Readonly<Record<MerchantRoute, RoutePath>> = Object.freeze({
  onboarding: RoutePath.onboarding,
  login: RoutePath.login,
  home: RoutePath.home,
  orders: RoutePath.orders,
  menu: RoutePath.menu,
  tools: RoutePath.tools,
  account: RoutePath.account,
});

export function merchantRoutePath(route: MerchantRoute): RoutePath {
  return paths[route];
}

/** "MerchantRoute.home" and so on. */
export function merchantRouteText(route: MerchantRoute): string {
  return `MerchantRoute.${route}`;
}

/** The tabs of the shell in bar order; a tab's position is its branch index. */
export const tabRoutes: readonly MerchantRoute[] = Object.freeze([
  MerchantRoute.home,
  MerchantRoute.orders,
  MerchantRoute.menu,
  MerchantRoute.tools,
  MerchantRoute.account,
]);
