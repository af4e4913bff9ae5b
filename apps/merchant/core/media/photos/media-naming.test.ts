// Guards against store media stored under the wrong extension or content type (a HEIC or GIF served
// as what browsers cannot show, a JPG path with a PNG type), object paths outside the store's folder
// or named off the clock's unit, and an upload that starts without a current store.
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../errors/app-error';
import { mediaFormatOf } from './media-format';
import { requireMediaMerchantId } from './media-merchant-id';
import { catalogRequestPhotoPath, storeImagePath } from './media-object-paths';

const merchantId = 'a3f1c2d4-0000-4000-8000-00000000000b';
const now = new Date(1_717_171_717_123);

describe('the stored format of a picked extension', () => {
  it.each([
    ['JPG', 'jpg', 'image/jpeg'],
    ['jpeg', 'jpg', 'image/jpeg'],
    ['png', 'png', 'image/png'],
    ['PNG', 'png', 'image/png'],
    ['webp', 'webp', 'image/webp'],
    ['WebP', 'webp', 'image/webp'],
    ['HEIC', 'jpg', 'image/jpeg'],
    ['GIF', 'jpg', 'image/jpeg'],
    ['', 'jpg', 'image/jpeg'],
  ])('%s is stored as %s with %s', (picked, extension, contentType) => {
    expect(mediaFormatOf(picked)).toEqual({ extension, contentType });
  });
});

describe('object paths of the store media', () => {
  it.each([
    [
      'a catalog-request photo',
      catalogRequestPhotoPath(merchantId, now, 'JPG'),
      `${merchantId}/catalog/1717171717123000.jpg`,
    ],
    [
      'a catalog-request HEIC photo',
      catalogRequestPhotoPath(merchantId, now, 'heic'),
      `${merchantId}/catalog/1717171717123000.jpg`,
    ],
    ['a logo', storeImagePath(merchantId, 'logo', now, 'PNG'), `${merchantId}/logo-1717171717123.png`],
    ['a cover', storeImagePath(merchantId, 'cover', now, 'gif'), `${merchantId}/cover-1717171717123.jpg`],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([undefined, null, ''])('refuse to start without a current store (%s)', (missing) => {
    expect(() => requireMediaMerchantId(missing)).toThrow(ValidationError);
    expect(() => requireMediaMerchantId(missing)).toThrow(expect.objectContaining({ code: 'not_found' }));
    expect(requireMediaMerchantId(merchantId)).toBe(merchantId);
  });
});
