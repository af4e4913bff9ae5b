import type { Container } from '../../../core/state';
import { type GeoPoint, geoPoint } from '../maps/geo-point';

/** Where the picker opens without a point of its own: central Damascus. */
export const defaultPickPoint: GeoPoint = geoPoint(33.5138, 36.2765);

export interface PickMapLocationOptions {
  readonly initial?: GeoPoint;
  readonly title?: string;
  readonly hint?: string;
}

/** Lets the user set a point on a map; undefined when the sheet is dismissed. The map loads only now. */
export async function pickMapLocation(
  container: Pick<Container, 'read'>,
  { initial, title, hint }: PickMapLocationOptions = {},
): Promise<GeoPoint | undefined> {
  const { showLocationScreen } = await import('./location-screen');
  return showLocationScreen(container, { initial: initial ?? defaultPickPoint, title, hint });
}
