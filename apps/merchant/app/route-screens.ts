import { type RouteScreens, routeScreensSlot } from '../core/navigation/route-screens';
import type { Container } from '../core/state';
import { withLaterTexts } from '../l10n/catalog/later-texts';

/**
 * The app's screens, one for each route of the router's table. The pages that can be the first of a
 * run (the start page, sign-in, the onboarding) load directly and read only the first texts; the
 * others through the small door modules of their areas, which carry the lists of chunks their pages
 * bring, so that those lists are not fetched with the first screen, and with the rest of the texts.
 */
export const routeScreens: RouteScreens = {
  splash: async () => (await import('../features/account/ui/splash-screen')).SplashScreen,
  login: async () => (await import('../features/account/ui/login-screen')).LoginScreen,
  notMerchant: withLaterTexts(async () =>
    (await import('../features/account/ui/not-merchant-route')).loadNotMerchantScreen(),
  ),
  onboarding: async () => (await import('../core/shell/onboarding-screen')).OnboardingScreen,
  setup: withLaterTexts(async () => (await import('../features/alerts/setup/setup-route')).loadSetupScreen()),
  home: withLaterTexts(async () => (await import('../features/home/home-route')).loadHomeScreen()),
  orders: withLaterTexts(async () => (await import('../features/orders/orders-route')).loadOrdersTab()),
  menu: withLaterTexts(async () => (await import('../features/menu/menu-route')).loadMenuScreen()),
  tools: withLaterTexts(async () =>
    (await import('../features/account/tools/tools-route')).loadToolsScreen(),
  ),
  account: withLaterTexts(async () =>
    (await import('../features/account/menu/account-menu-route')).loadAccountMenuScreen(),
  ),
  performance: withLaterTexts(async () =>
    (await import('../features/content/reports/performance-route')).loadPerformanceScreen(),
  ),
  orderDetail: withLaterTexts(async () =>
    (await import('../features/orders/detail/order-detail-route')).loadOrderDetailScreen(),
  ),
};

/** Hands the app's screens to the router; before the app root first reads it. */
export function putRouteScreens(container: Container): void {
  container.set(routeScreensSlot, routeScreens);
}
