import type { PickMap } from './join-location-picker';

/** The map sheet of the place step; it loads only when first opened. */
export const pickJoinMapLocation: PickMap = async (reader, options) =>
  (await import('../../../orders/location')).pickMapLocation(reader, options);
