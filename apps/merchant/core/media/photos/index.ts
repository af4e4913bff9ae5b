// Photos of the store: picking them from the platform picker and uploading the store's own media.

export { type PickedFile, readPickedFile } from '../picked-file';
export { JoinPhotoPicker, joinPhotoPickerProvider } from './join-photo-picker';
export {
  type MediaFormat,
  mediaFormatOf,
  photoFormatOfBytes,
  type StoredFormat,
  storedFormatOfBytes,
} from './media-format';
export { requireMediaMerchantId } from './media-merchant-id';
export { catalogRequestPhotoPath, type StoreImageKind, storeImagePath } from './media-object-paths';
export {
  mediaUploadTimeoutMs,
  merchantMediaBucket,
  merchantMediaCacheControl,
  uploadMerchantMedia,
} from './merchant-media-upload';
export { type PhotoPickerOptions, photoPickingParameters, pickPhoto } from './photo-picking';
export { extensionOfFileName, type PickedPhoto, pickedPhotoOf } from './picked-photo';
export { StorePhotoPicker, storePhotoPickerProvider } from './store-photo-picker';
