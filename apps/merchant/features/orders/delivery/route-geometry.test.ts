// Guards against the courier's route being drawn from the wrong place (behind the courier, or from the wrong segment), asked again on every small move, or decoded wrongly from the route service's lines.
import { describe, expect, it } from 'vitest';
import type { GeoPoint } from './captain-task';
import { decodePolyline, remainingRoute, roundToRouteGrid } from './route-geometry';

const at = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });

describe('roundToRouteGrid', () => {
  // Halves go away from zero on both sides of the equator and the meridian.
  it.each<[number, number]>([
    [0.00375, 0.005],
    [-0.00375, -0.005],
    [0.00125, 0.0025],
    [-0.00125, -0.0025],
    [-0.0036, -0.0025],
    [33.51375, 33.515],
    [33.5126, 33.5125],
  ])('%d snaps to %d', (degrees, snapped) => {
    const point = roundToRouteGrid(at(degrees, degrees));
    expect(point.latitude).toBeCloseTo(snapped, 10);
    expect(point.longitude).toBeCloseTo(snapped, 10);
  });
});

describe('remainingRoute', () => {
  // A straight road going north in three legs, about 1.1 km each, near Damascus.
  const road = [at(33.5, 36.3), at(33.51, 36.3), at(33.52, 36.3), at(33.53, 36.3)];

  it.each<[string, readonly GeoPoint[], GeoPoint, readonly GeoPoint[]]>([
    ['too short a route draws nothing', [at(33.5, 36.3)], at(33.5, 36.3), []],
    ['no route draws nothing', [], at(33.5, 36.3), []],
    [
      'a courier on the second leg drops what is behind',
      road,
      at(33.515, 36.3001),
      [at(33.515, 36.3001), road[2]!, road[3]!],
    ],
    [
      'a courier before the start keeps the whole road ahead',
      road,
      at(33.49, 36.3),
      [at(33.49, 36.3), road[1]!, road[2]!, road[3]!],
    ],
    [
      'a courier past the end still heads for the last point',
      road,
      at(33.54, 36.3),
      [at(33.54, 36.3), road[3]!],
    ],
    // On the shared point of two legs both are equally near: the earlier one wins, so its end stays.
    [
      'a tie keeps the earlier segment',
      road,
      at(33.51, 36.3),
      [at(33.51, 36.3), road[1]!, road[2]!, road[3]!],
    ],
  ])('%s', (_case, route, courier, expected) => {
    expect(remainingRoute(route, courier)).toEqual(expected);
  });

  it('measures across the road in metres, not degrees, so the nearer leg wins at high latitude', () => {
    // Two legs: one 0.002° of longitude away, one 0.0015° of latitude away. At 60° a degree of
    // longitude is half a degree of latitude, so the first is nearer in metres.
    const legs = [at(60, 10.002), at(60.01, 10.002), at(60.0015, 9.99), at(60.0015, 9.98)];
    expect(remainingRoute(legs, at(60.005, 10))[1]).toEqual(legs[1]);
  });
});

describe('decodePolyline', () => {
  it.each<[string, string, readonly [number, number][]]>([
    [
      'the reference line',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['a pair cut short keeps the points before it', '_p~iF~ps|U_ulL', [[38.5, -120.2]]],
    ['an empty text', '', []],
  ])('%s', (_case, encoded, expected) => {
    const points = decodePolyline(encoded);
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual(expected);
  });
});
