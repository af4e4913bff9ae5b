import { family, type Provider } from '../../../core/state';
import { type RouteRequest, type RouteResult, routeRequestKey, routeServiceProvider } from './route-service';

// The route of a request, shared by every view that asks the same request, and asked again later when
// a failure may pass (the network, the router's own hiccups).

/** Failures that the same request would meet again. */
export const finalRouteCodes: ReadonlySet<string> = new Set([
  'no_route',
  'invalid_points',
  'too_far',
  'router_unconfigured',
]);

export const routeRetryMs = 25_000;

/** The routes of a request; [] while it fails (tried again after 25 s unless the failure is final). */
export const routesProvider: (request: RouteRequest) => Provider<Promise<readonly RouteResult[]>> = family(
  (ref, request: RouteRequest) => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    ref.onDispose(() => {
      live = false;
      clearTimeout(retry);
    });
    const service = ref.watch(routeServiceProvider);
    return service.route(request.from, request.to, request.mode).then((result) => {
      if (result.ok) return result.value;
      const code = result.error.code;
      if (live && (code === undefined || !finalRouteCodes.has(code))) {
        retry = setTimeout(() => ref.container.invalidate(routesProvider(request)), routeRetryMs);
      }
      return [];
    });
  },
  { autoDispose: true, name: 'routes', keyOf: routeRequestKey },
);

/** The first route of a request, or none. */
export const routeProvider = family(
  (ref, request: RouteRequest): Promise<RouteResult | undefined> =>
    ref.watch(routesProvider(request)).then((routes) => routes[0]),
  { autoDispose: true, name: 'route', keyOf: routeRequestKey },
);

/** The travel time of the first route of a request, in seconds; none without a route or a time. */
export const routeSecondsProvider = family(
  (ref, request: RouteRequest): Promise<number | undefined> =>
    ref.watch(routeProvider(request)).then((route) => route?.seconds),
  { autoDispose: true, name: 'routeSeconds', keyOf: routeRequestKey },
);
