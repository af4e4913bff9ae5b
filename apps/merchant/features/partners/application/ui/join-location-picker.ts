import type { Container } from '../../../../core/state';
import { stateProvider } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import type { PickMapLocationOptions } from '../../../orders/location';
import type { GeoPoint } from '../../../orders/maps/geo-point';

// The map point of the application's place step comes from a picker the app supplies at start; without
// one the step offers no map point at all.

/** Gets the store's point: the chosen point, or undefined when the person cancelled. */
export interface JoinLocationPicker {
  pickLocation(
    reader: Pick<Container, 'read'>,
    initial: GeoPoint | undefined,
    l10n: TarvexL10n,
  ): Promise<GeoPoint | undefined>;
}

/** The application's map picker; none until the app's start puts its picker in. */
export const joinLocationPickerProvider = stateProvider<JoinLocationPicker | undefined>(undefined, {
  name: 'joinLocationPicker',
});

type PickMap = (
  reader: Pick<Container, 'read'>,
  options: PickMapLocationOptions,
) => Promise<GeoPoint | undefined>;

/** The map sheet itself loads only when first opened. */
const lazyPickMapLocation: PickMap = async (reader, options) =>
  (await import('../../../orders/location')).pickMapLocation(reader, options);

/** The app's picker: the map sheet with the place step's own title and hint, opened on the point so far. */
export function joinMapLocationPicker(pick: PickMap = lazyPickMapLocation): JoinLocationPicker {
  return {
    pickLocation: (reader, initial, l10n) =>
      pick(reader, { initial, title: l10n.storeJoinPinSheetTitle, hint: l10n.storeJoinPinHint }),
  };
}
