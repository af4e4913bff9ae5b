import { provider, type Readable } from '../../../core/state';
import { routeSecondsProvider } from '../maps/route-providers';
import type { RouteMode, RouteRequest } from '../maps/route-service';
import { type CaptainTask, captainLegToStore, type VehicleType } from './captain-task';
import { roundToRouteGrid } from './route-geometry';

/** How the router should travel for a vehicle; driving when the vehicle is unknown. */
export function routeModeOf(vehicle: VehicleType | undefined): RouteMode {
  switch (vehicle) {
    case 'walking':
      return 'walking';
    case 'bicycle':
    case 'ebike':
      return 'bicycle';
    default:
      return 'driving';
  }
}

/**
 * The route to ask for the courier's way to the store, from the grid corner nearest the courier so
 * that position reports inside one cell share a route; none without a leg to the store.
 */
export function captainRouteRequest(task: CaptainTask): RouteRequest | undefined {
  const leg = captainLegToStore(task);
  if (leg === undefined) return undefined;
  return Object.freeze({ from: roundToRouteGrid(leg.from), to: leg.to, mode: routeModeOf(task.vehicle) });
}

const noSeconds = provider<Promise<number | undefined>>(() => Promise.resolve(undefined), {
  name: 'noRouteSeconds',
});

/** The route's travel time for the courier's way to the store; none without a way or a route. */
export function captainRouteSecondsProvider(task: CaptainTask): Readable<Promise<number | undefined>> {
  const request = captainRouteRequest(task);
  return request === undefined ? noSeconds : routeSecondsProvider(request);
}
