import { createBrowserRouter, createMemoryRouter, type DataRouter } from 'react-router';
import { subscribeRouteGuardInputs } from '../router/route-guard-inputs';
import { type Container, provider } from '../state';
import { appNavigationProvider } from './app-navigation';
import { buildRoutes } from './app-routes';
import { keepBrowserBackInApp } from './keep-browser-back-in-app';
import { type RouteScreens, routeScreensSlot } from './route-screens';

export interface AppRouterOptions {
  /** A router over memory instead of the browser's history (tests). */
  readonly memory?: { readonly initialEntries: string[]; readonly initialIndex?: number };
  /** The screen of each route. */
  readonly screens: RouteScreens;
}

export interface AppRouter {
  readonly router: DataRouter;
  dispose(): void;
}

/**
 * The router of the app over its container: the route table, the guard again on every change of its
 * five inputs, and the navigation state that follows its locations.
 */
export function createAppRouter(container: Container, options: AppRouterOptions): AppRouter {
  const routes = buildRoutes(container, options.screens);
  const navigation = container.read(appNavigationProvider);
  let router: DataRouter;
  let stopListening = () => {};
  if (options.memory) {
    router = createMemoryRouter(routes, options.memory);
  } else {
    keepBrowserBackInApp();
    // Before the router's own listener, so that a held back never reaches it.
    stopListening = navigation.listenToBrowserHistory();
    router = createBrowserRouter(routes);
  }
  const stopFollowing = navigation.attach(router);
  const stopGuard = subscribeRouteGuardInputs(container, () => void router.revalidate());
  return {
    router,
    dispose() {
      stopGuard();
      stopFollowing();
      router.dispose();
      stopListening();
    },
  };
}

/**
 * The app's router over the screens the app put in its slot, created on first read (by the app root)
 * and kept for the container's lifetime.
 */
export const routerProvider = provider(
  (ref) => {
    const screens = ref.read(routeScreensSlot);
    if (!screens) throw new Error('routerProvider: the app gave no route screens');
    const app = createAppRouter(ref.container, { screens });
    ref.onDispose(() => app.dispose());
    return app.router;
  },
  { name: 'router' },
);
