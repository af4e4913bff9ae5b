import type { ComponentType } from 'react';

/** The screen of each route of the table, loaded when its route is first visited. */
export interface RouteScreens {
  readonly splash: () => Promise<ComponentType>;
  readonly login: () => Promise<ComponentType>;
  readonly notMerchant: () => Promise<ComponentType>;
  readonly onboarding: () => Promise<ComponentType>;
  readonly setup: () => Promise<ComponentType>;
  readonly home: () => Promise<ComponentType>;
  readonly orders: () => Promise<ComponentType>;
  readonly menu: () => Promise<ComponentType>;
  readonly tools: () => Promise<ComponentType>;
  readonly account: () => Promise<ComponentType>;
  readonly performance: () => Promise<ComponentType>;
  readonly orderDetail: () => Promise<ComponentType>;
}

/** The app's screens. A feature replaces its placeholder here with its own screen. */
export const routeScreens: RouteScreens = {
  splash: async () => (await import('../../features/account/ui/splash-screen')).SplashScreen,
  login: async () => (await import('../../features/account/ui/login-screen')).LoginScreen,
  notMerchant: async () => (await import('../../features/account/ui/not-merchant-screen')).NotMerchantScreen,
  onboarding: async () => (await import('../shell/onboarding-screen')).OnboardingScreen,
  setup: async () => (await import('../../features/alerts/setup/setup-screen')).SetupScreen,
  home: async () => (await import('../../features/home/home-route')).loadHomeScreen(),
  orders: async () => (await import('../../features/orders/board/orders-tab')).OrdersTab,
  menu: async () => (await import('../../features/menu/menu-route')).loadMenuScreen(),
  tools: async () => (await import('../../features/account/tools/tools-screen')).ToolsScreen,
  account: async () => (await import('../../features/account/menu/account-menu-screen')).AccountMenuScreen,
  performance: async () =>
    (await import('../../features/content/reports/performance-route')).loadPerformanceScreen(),
  orderDetail: async () =>
    (await import('../../features/orders/detail/order-detail-screen')).OrderDetailRoute,
};
