import { preloadTarvexIcons } from '@tarvex/design-system';
import { type ComponentType, lazy } from 'react';
import type { LazyRouteFunction, RouteObject } from 'react-router';
import { RoutePath } from '../router/route-paths';
import { LaunchPlaceholder } from '../shell/launch-placeholder';
import type { Container } from '../state';
import { RootLayout } from './root-layout';
import { routeGuardLoader, startPageLoader } from './route-guard-loader';
import type { RouteScreens } from './route-screens';

/** The page of a route that only redirects. */
const Nothing = () => null;

// Only a failed route needs it.
const RouteErrorScreen = lazy(() =>
  import('./route-error-screen').then((module) => ({ default: module.RouteErrorScreen })),
);

function screen(load: () => Promise<ComponentType>): LazyRouteFunction<RouteObject> {
  return async () => ({ Component: await load() });
}

/**
 * The route table. The root route holds the guard; the shell holds the five tabs and the two pages
 * pushed above it; every screen loads when its route is first visited.
 */
export function buildRoutes(container: Pick<Container, 'read'>, screens: RouteScreens): RouteObject[] {
  const toStartPage = startPageLoader(container);
  return [
    {
      id: 'root',
      path: '/',
      Component: RootLayout,
      HydrateFallback: LaunchPlaceholder,
      ErrorBoundary: RouteErrorScreen,
      loader: routeGuardLoader(container),
      // The guard runs on every navigation, not only when the root's own location changes.
      shouldRevalidate: () => true,
      children: [
        { index: true, loader: toStartPage, Component: Nothing },
        { path: RoutePath.splash, lazy: screen(screens.splash) },
        { path: RoutePath.login, lazy: screen(screens.login) },
        { path: RoutePath.notMerchant, lazy: screen(screens.notMerchant) },
        { path: RoutePath.onboarding, lazy: screen(screens.onboarding) },
        { path: RoutePath.setup, lazy: screen(screens.setup) },
        {
          id: 'shell',
          lazy: async () => {
            const [{ TabShell }, { tabBarIcons }] = await Promise.all([
              import('./tab-shell'),
              import('./tab-items'),
            ]);
            await preloadTarvexIcons(tabBarIcons);
            return { Component: TabShell };
          },
          children: [
            { path: RoutePath.home, lazy: screen(screens.home) },
            { path: RoutePath.orders, lazy: screen(screens.orders) },
            { path: RoutePath.menu, lazy: screen(screens.menu) },
            { path: RoutePath.tools, lazy: screen(screens.tools) },
            { path: RoutePath.account, lazy: screen(screens.account) },
            { path: RoutePath.performance, lazy: screen(screens.performance) },
            { path: RoutePath.order, lazy: screen(screens.orderDetail) },
          ],
        },
        { path: '*', loader: toStartPage, Component: Nothing },
      ],
    },
  ];
}
