import { type LoaderFunction, replace } from 'react-router';
import { routeGuard } from '../router/route-guard';
import { readRouteGuardInputs } from '../router/route-guard-inputs';
import { RoutePath } from '../router/route-paths';
import type { Container } from '../state';

/**
 * The one place the redirect guard applies: the loader of the root route, which runs before every
 * navigation and again whenever the router is revalidated (on every change of the guard's inputs). A
 * redirect replaces the location, so the page the guard turned away leaves no history entry.
 */
export function routeGuardLoader(container: Pick<Container, 'read'>): LoaderFunction {
  return ({ request }) => {
    const { pathname, search } = new URL(request.url);
    const decision = routeGuard(readRouteGuardInputs(container), `${pathname}${search}`);
    if (decision !== null) throw replace(decision);
    return null;
  };
}

/**
 * The loader of the paths that lead to the start page ("/" and unknown paths): straight to where the
 * guard would send a visit to the start page, so a page the guard turns away at once is never loaded.
 */
export function startPageLoader(container: Pick<Container, 'read'>): LoaderFunction {
  return () => {
    throw replace(routeGuard(readRouteGuardInputs(container), RoutePath.splash) ?? RoutePath.splash);
  };
}
