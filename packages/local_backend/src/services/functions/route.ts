/*
 * Answers a route request by arithmetic alone, with no road data. The two end points are checked,
 * their great-circle distance gives the length and travel time, and evenly spaced points between
 * them are packed into a polyline string. Bad input comes back as an error answer instead of an
 * exception.
 */
import { isRecord } from '../../json';
import { type EdgeAnswer, edgeError } from './edge-function';

interface Point {
  readonly lat: number;
  readonly lng: number;
}

// Straight-line travel speeds in metres a second.
const speeds: Record<string, number> = { walking: 1.4, bicycle: 4.2, driving: 8.3 };
const longestRouteMeters = 200_000;

function pointOf(value: unknown): Point | undefined {
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  // NaN compares false with both limits, so the finite checks are what keep it out.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

/**
 * The haversine formula on a sphere. One degree of latitude comes out as about 111,195 m.
 */
function metersBetween(a: Point, b: Point): number {
  const radius = 6_371_000;
  const toRad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.sqrt(h));
}

/**
 * The sign moves into the lowest bit, then five bits at a time go out, lowest first, with 0x20
 * marking that more follow. For 100, shifted is 200: 8 with the mark gives "g", the remaining 6
 * gives "E". For -1, shifted is 1, which gives "@".
 */
function encodeSigned(value: number): string {
  let shifted = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (shifted >= 0x20) {
    out += String.fromCharCode((0x20 | (shifted & 0x1f)) + 63);
    shifted >>= 5;
  }
  return out + String.fromCharCode(shifted + 63);
}

/** The encoded polyline format with precision 5. */
export function encodePolyline(points: readonly Point[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const point of points) {
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    // Differences are taken between rounded values, as a decoder adds them up, so rounding errors
    // do not pile up along the line.
    out += encodeSigned(lat - lastLat) + encodeSigned(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/** Edge function "route": a straight line from "from" to "to", cut into steps of about 250 m. */
export function route(body: unknown): EdgeAnswer {
  if (!isRecord(body)) return edgeError(400, 'invalid_points');
  const from = pointOf(body.from);
  const to = pointOf(body.to);
  if (!from || !to) return edgeError(400, 'invalid_points');
  const mode = typeof body.mode === 'string' ? body.mode : 'driving';
  const speed = speeds[mode];
  if (speed === undefined) return edgeError(400, 'invalid_mode');
  const meters = metersBetween(from, to);
  if (meters > longestRouteMeters) return edgeError(422, 'too_far');
  // At least one step, since the points below divide by it even when both ends are equal; at most
  // 20. So 600 m gives 3 steps and 4 points, and anything beyond 4,750 m gives 20.
  const steps = Math.min(20, Math.max(1, Math.ceil(meters / 250)));
  const points = Array.from({ length: steps + 1 }, (_, i) => ({
    lat: from.lat + ((to.lat - from.lat) * i) / steps,
    lng: from.lng + ((to.lng - from.lng) * i) / steps,
  }));
  return {
    status: 200,
    body: {
      routes: [
        { polyline: encodePolyline(points), meters: Math.round(meters), seconds: Math.round(meters / speed) },
      ],
      attribution: { url: 'https://www.openstreetmap.org/copyright' },
    },
  };
}
