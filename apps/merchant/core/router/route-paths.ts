// Every location the router knows. Screens and redirects use these, never literal paths.

export const RoutePath = Object.freeze({
  splash: '/splash',
  login: '/login',
  notMerchant: '/not-merchant',
  onboarding: '/onboarding',
  setup: '/setup',
  home: '/home',
  orders: '/orders',
  menu: '/menu',
  tools: '/tools',
  account: '/account',
  performance: '/performance',
  /** The route pattern; build a location with `orderRoutePath`. */
  order: '/order/:orderId',
} as const);

export type RoutePath = (typeof RoutePath)[keyof typeof RoutePath];

/** The path parameter of the order route. */
export const orderIdParam = 'orderId';

/** The location of an order's detail page. */
export function orderRoutePath(orderId: string): string {
  // One path segment whatever the id holds: an id from outside never changes the route.
  return `/order/${encodeURIComponent(orderId)}`;
}

/** Reachable without a store membership: the start, sign-in and "no store" pages. */
export const publicRoutes: ReadonlySet<string> = Object.freeze(
  new Set<string>([RoutePath.splash, RoutePath.onboarding, RoutePath.login, RoutePath.notMerchant]),
);

export function isPublicRoute(path: string): boolean {
  return publicRoutes.has(path);
}

/** The path part of a location: without its query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}
