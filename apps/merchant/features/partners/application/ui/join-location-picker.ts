import { type Container, provider } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import type { PickMapLocationOptions } from '../../../orders/location';
import type { GeoPoint } from '../../../orders/maps/geo-point';

// The map point of the application's place step comes from a picker the app supplies at start-up;
// without one the step offers no map point at all.

/** Gets the store's point: the chosen point, or undefined when the person cancelled. */
export interface JoinLocationPicker {
  pickLocation(
    reader: Pick<Container, 'read'>,
    initial: GeoPoint | undefined,
    l10n: TarvexL10n,
  ): Promise<GeoPoint | undefined>;
}

/** The application's map picker; none unless the app's start-up overrides it with its picker. */
export const joinLocationPickerProvider = provider<JoinLocationPicker | undefined>(() => undefined, {
  name: 'joinLocationPicker',
});

/** Opens the map sheet and gives the chosen point, or undefined when the person cancelled. */
export type PickMap = (
  reader: Pick<Container, 'read'>,
  options: PickMapLocationOptions,
) => Promise<GeoPoint | undefined>;
