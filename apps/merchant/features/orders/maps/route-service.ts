import type { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { invokeEdgeFunction } from '../../../core/backend/edge-function-call';
import { isJsonMap, type JsonMap } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { decodePolyline } from '../delivery/route-geometry';
import { type GeoPoint, geoPointsEqual } from './geo-point';

// Road routes between two points, asked of the backend's "route" function, which holds the routing
// provider's key.

export type RouteMode = 'walking' | 'bicycle' | 'driving';

export interface RouteRequest {
  readonly from: GeoPoint;
  readonly to: GeoPoint;
  readonly mode: RouteMode;
}

export function routeRequestsEqual(a: RouteRequest, b: RouteRequest): boolean {
  return geoPointsEqual(a.from, b.from) && geoPointsEqual(a.to, b.to) && a.mode === b.mode;
}

/** Agrees with `routeRequestsEqual` (String(-0) is "0"): the family key of the route providers. */
export function routeRequestKey(request: RouteRequest): string {
  const { from, to } = request;
  return `${from.latitude},${from.longitude};${to.latitude},${to.longitude};${request.mode}`;
}

export interface RouteResult {
  /** At least two points. */
  readonly points: readonly GeoPoint[];
  /** The travel time in whole seconds. */
  readonly seconds?: number;
  /** The routing provider's attribution page; always "https://". */
  readonly attributionUrl?: string;
}

export interface RouteService {
  route(from: GeoPoint, to: GeoPoint, mode: RouteMode): Promise<OperationResult<readonly RouteResult[]>>;
}

export const routeFunctionName = 'route';
export const routeTimeoutMs = 8000;

/** The link of an object's "attribution", when it is a secure address. */
export function routeAttributionUrl(value: JsonMap): string | undefined {
  const attribution = value.attribution;
  if (!isJsonMap(attribution)) return undefined;
  const url = attribution.url;
  return typeof url === 'string' && url.startsWith('https://') ? url : undefined;
}

/** A number or nothing; anything else means the function's reply changed shape, which must not pass quietly. */
function optionalNumber(element: JsonMap, key: string): number | undefined {
  const value = element[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new FormatError(`route ${key} is not a number`);
  return value;
}

/** One route; none without a polyline of at least two points. Throws on a mistyped "meters" or "seconds". */
export function parseRoute(element: unknown, defaultLink: string | undefined): RouteResult | undefined {
  if (!isJsonMap(element)) return undefined;
  const polyline = element.polyline;
  if (typeof polyline !== 'string' || polyline.length === 0) return undefined;
  const points = decodePolyline(polyline);
  if (points.length < 2) return undefined;
  optionalNumber(element, 'meters');
  const seconds = optionalNumber(element, 'seconds');
  const attributionUrl = defaultLink ?? routeAttributionUrl(element);
  return Object.freeze({
    points,
    ...(seconds === undefined ? {} : { seconds: Math.round(seconds) }),
    ...(attributionUrl === undefined ? {} : { attributionUrl }),
  });
}

/** The routes of a reply: its "routes" list, else the reply itself read as one route; [] when none reads. */
export function parseRouteReply(reply: unknown): readonly RouteResult[] {
  if (!isJsonMap(reply)) return Object.freeze([]);
  const link = routeAttributionUrl(reply);
  const routes: RouteResult[] = [];
  if (Array.isArray(reply.routes)) {
    for (const element of reply.routes) {
      const route = parseRoute(element, link);
      if (route !== undefined) routes.push(route);
    }
  }
  if (routes.length > 0) return Object.freeze(routes);
  const single = parseRoute(reply, undefined);
  return Object.freeze(single === undefined ? [] : [single]);
}

const pointBody = (point: GeoPoint) => ({ lat: point.latitude, lng: point.longitude });

export class BackendRouteService implements RouteService {
  constructor(
    private readonly backend: BackendClient,
    private readonly logger: AppLogger | undefined,
  ) {}

  route(from: GeoPoint, to: GeoPoint, mode: RouteMode): Promise<OperationResult<readonly RouteResult[]>> {
    return runGuarded(
      async () =>
        parseRouteReply(
          await invokeEdgeFunction(this.backend, routeFunctionName, {
            from: pointBody(from),
            to: pointBody(to),
            mode,
          }),
        ),
      { operation: 'route', logger: this.logger, policy: singleShotPolicy, timeout: routeTimeoutMs },
    );
  }
}

export const routeServiceProvider = provider<RouteService>(
  (ref) => new BackendRouteService(ref.watch(backendClientProvider), ref.watch(loggerProvider)),
  { name: 'routeService' },
);
