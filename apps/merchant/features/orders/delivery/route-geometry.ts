import type { GeoPoint } from './captain-task';

// The geometry of the courier's way to the store: the grid a moving courier's route is asked on, the
// part of a route still ahead of the courier, and the encoded lines the route service answers.

/** Degrees of the route grid: about 280 m of latitude. */
export const routeGridDegrees = 0.0025;

/** Half away from zero, as `Math.round` is not for negative halves. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The point on the nearest grid corner: a moving courier asks for a new route only when entering
 * another cell, not on every position report.
 */
export function roundToRouteGrid(point: GeoPoint): GeoPoint {
  const snap = (degrees: number) => roundHalfAwayFromZero(degrees / routeGridDegrees) * routeGridDegrees;
  return Object.freeze({ latitude: snap(point.latitude), longitude: snap(point.longitude) });
}

const metresPerDegree = 111320;

/**
 * The line still to drive: the courier's own position, then the route's points after the segment
 * nearest to it (the earlier segment wins a tie). A route of fewer than two points draws nothing.
 */
export function remainingRoute(route: readonly GeoPoint[], courier: GeoPoint): readonly GeoPoint[] {
  if (route.length < 2) return Object.freeze([]);
  // A flat plane in metres around the courier is exact enough over a city.
  const xScale = Math.cos((courier.latitude * Math.PI) / 180) * metresPerDegree;
  const x = (p: GeoPoint) => (p.longitude - courier.longitude) * xScale;
  const y = (p: GeoPoint) => (p.latitude - courier.latitude) * metresPerDegree;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < route.length - 1; i++) {
    const a = route[i]!;
    const b = route[i + 1]!;
    const ax = x(a);
    const ay = y(a);
    const dx = x(b) - ax;
    const dy = y(b) - ay;
    const lengthSquared = dx * dx + dy * dy;
    const t = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / lengthSquared));
    const distance = Math.hypot(ax + t * dx, ay + t * dy);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return Object.freeze([courier, ...route.slice(best + 1)]);
}

/**
 * Points of an encoded polyline of precision 5. A pair cut short by the end of the text ends the
 * line; the points read before it stay.
 */
export function decodePolyline(encoded: string): readonly GeoPoint[] {
  const points: GeoPoint[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  // One signed value, or none when the text ends inside it.
  const next = (): number | undefined => {
    let result = 0;
    let shift = 0;
    while (index < encoded.length) {
      const chunk = encoded.charCodeAt(index++) - 63;
      // Five bits a character, added arithmetically: long values would overflow 32-bit shifts.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
      if (chunk < 0x20) return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
    }
    return undefined;
  };
  while (index < encoded.length) {
    const dLatitude = next();
    const dLongitude = next();
    if (dLatitude === undefined || dLongitude === undefined) break;
    latitude += dLatitude;
    longitude += dLongitude;
    points.push(Object.freeze({ latitude: latitude / 1e5, longitude: longitude / 1e5 }));
  }
  return Object.freeze(points);
}
