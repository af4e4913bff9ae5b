// The router, its guard's one place, the tab shell and the app's back handling.
export { type AlertHostComponent, alertHostProvider } from './alert-host-slot';
export { AppNavigation, appNavigationProvider, pushScreen } from './app-navigation';
export { type AppRouter, type AppRouterOptions, createAppRouter, routerProvider } from './app-router';
export { AppRouterProvider } from './app-router-provider';
export { buildRoutes } from './app-routes';
export { type BackDecision, BackDispatcher, type BackHandler, BackLayer } from './back-dispatcher';
export { confirmLeave } from './confirm-leave';
export { exitApp } from './exit-app';
export { firstPageShownProvider, whenFirstPageShown } from './first-page-shown';
export { ordersBadgeCountProvider } from './orders-badge-provider';
export { PageScope, type PopVeto, usePageScope } from './page-scope';
export { ReadingSlideTransition, readingSlideMs, readingSlideOffset } from './reading-slide-transition';
export { type RouteScreens, routeScreens } from './route-screens';
export { exitWindowMs, ShellBackPolicy, type ShellBackStep } from './shell-back-policy';
export { branchOfLocation, tabIconOf, tabLabelOf, tabPathOf } from './tab-items';
export { type TabNavigator, useTabNavigator } from './tab-navigator';
export { TabShell } from './tab-shell';
export { tabShellBottomInset } from './tab-shell-bottom-inset';
