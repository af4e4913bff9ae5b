// Points on the map, compared by their coordinates.

/** A point on the map, in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function geoPoint(latitude: number, longitude: number): GeoPoint {
  return Object.freeze({ latitude, longitude });
}

/** Equal when both latitudes and both longitudes are equal numbers (0 and -0 alike). */
export function geoPointsEqual(a: GeoPoint | undefined, b: GeoPoint | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function numberHash(value: number): number {
  const text = String(value === 0 ? 0 : value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Agrees with `geoPointsEqual`. */
export function geoPointHash(point: GeoPoint): number {
  return (Math.imul(numberHash(point.latitude), 31) + numberHash(point.longitude)) | 0;
}

/** The shortest round-trip form, with at least one fractional digit: 36 prints as 36.0. */
function degreesText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** "GeoPoint(33.5, 36.0)": for logs and test failures. */
export function geoPointText(point: GeoPoint): string {
  return `GeoPoint(${degreesText(point.latitude)}, ${degreesText(point.longitude)})`;
}

/** A camera target the map accepts: the latitude clamped to ±90, the longitude wrapped into [-180, 180). */
export function cameraTargetOf(point: GeoPoint): GeoPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  // Only a longitude outside the range is wrapped: the arithmetic would blur one inside it (36.3 comes back 36.30000000000001).
  if (point.longitude >= -180 && point.longitude < 180) return geoPoint(latitude, point.longitude);
  const wrapped = (((point.longitude + 180) % 360) + 360) % 360;
  return geoPoint(latitude, wrapped - 180);
}
