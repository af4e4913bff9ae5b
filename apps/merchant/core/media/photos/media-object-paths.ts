import { mediaFormatOf } from './media-format';

// Where the store's own media go in the bucket: under the store's id, named by the time of the
// upload so that a new picture never lands on an older one's address.

export type StoreImageKind = 'logo' | 'cover';

/** "<merchant id>/catalog/<microseconds since the epoch>.<extension>" for a catalog-request photo. */
export function catalogRequestPhotoPath(merchantId: string, now: Date, pickedExtension: string): string {
  const micros = now.getTime() * 1000;
  return `${merchantId}/catalog/${micros}.${mediaFormatOf(pickedExtension).extension}`;
}

/** "<merchant id>/<kind>-<milliseconds since the epoch>.<extension>" for the store's logo or cover. */
export function storeImagePath(
  merchantId: string,
  kind: StoreImageKind,
  now: Date,
  pickedExtension: string,
): string {
  return `${merchantId}/${kind}-${now.getTime()}.${mediaFormatOf(pickedExtension).extension}`;
}
