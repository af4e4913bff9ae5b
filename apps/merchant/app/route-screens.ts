import { type RouteScreens, routeScreensSlot } from '../core/navigation/route-screens';
import type { Container } from '../core/state';

/**
 * The app's screens, one for each route of the router's table. The pages that can be the first of a
 * run (the start page, sign-in, the onboarding) load directly; the others through the small door
 * modules of their areas, which carry the lists of chunks their pages bring, so that those lists are
 * not fetched with the first screen.
 */
export const routeScreens: RouteScreens = {
  splash: async () => (await import('../features/account/ui/splash-screen')).SplashScreen,
  login: async () => (await import('../features/account/ui/login-screen')).LoginScreen,
  notMerchant: async () =>
    (await import('../features/account/ui/not-merchant-route')).loadNotMerchantScreen(),
  onboarding: async () => (await import('../core/shell/onboarding-screen')).OnboardingScreen,
  setup: async () => (await import('../features/alerts/setup/setup-route')).loadSetupScreen(),
  home: async () => (await import('../features/home/home-route')).loadHomeScreen(),
  orders: async () => (await import('../features/orders/orders-route')).loadOrdersTab(),
  menu: async () => (await import('../features/menu/menu-route')).loadMenuScreen(),
  tools: async () => (await import('../features/account/tools/tools-route')).loadToolsScreen(),
  account: async () => (await import('../features/account/menu/account-menu-route')).loadAccountMenuScreen(),
  performance: async () =>
    (await import('../features/content/reports/performance-route')).loadPerformanceScreen(),
  orderDetail: async () =>
    (await import('../features/orders/detail/order-detail-route')).loadOrderDetailScreen(),
};

/** Hands the app's screens to the router; before the app root first reads it. */
export function putRouteScreens(container: Container): void {
  container.set(routeScreensSlot, routeScreens);
}
