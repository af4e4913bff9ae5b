import type { JoinLocationPicker, PickMap } from './join-location-picker';

/** The map sheet of the place step; it loads only when first opened. */
export const pickJoinMapLocation: PickMap = async (reader, options) =>
  (await import('../../../orders/location')).pickMapLocation(reader, options);

/** The app's picker: the map sheet with the place step's own title and hint, opened on the point so far. */
export function joinMapLocationPicker(pick: PickMap): JoinLocationPicker {
  return {
    pickLocation: (reader, initial, l10n) =>
      pick(reader, { initial, title: l10n.storeJoinPinSheetTitle, hint: l10n.storeJoinPinHint }),
  };
}
