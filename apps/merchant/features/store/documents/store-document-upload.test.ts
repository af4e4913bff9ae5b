// Guards against papers stored outside the store's folder or under a time in seconds, a picture relabelled as a format it is not, and an upload left unfiled or filed without its upload.
import { describe, expect, it } from 'vitest';
import { type StoreProfileRepository, storeProfileRepositoryProvider } from '../data';
import { documentsKit, documentsStoreId, jpegBytes } from './documents-test-kit.fixture';
import { StoreDocumentKind } from './store-document';
import { storeDocumentFormatOf, storeDocumentPath, uploadStoreDocument } from './store-document-upload';

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Each `\0` encodes to one zero byte, so "WEBP" starts at index 8, after "RIFF" and a four-byte
 * size field left at zero.
 */
const webpBytes = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ');
const pdfBytes = new TextEncoder().encode('%PDF-1.7\n');
const heicBytes = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
/**
 * Months count from zero, so 2 is March. The 250 milliseconds matter: the time is 1772353815250,
 * and a path built from whole seconds would not match it.
 */
const at = new Date(Date.UTC(2026, 2, 1, 8, 30, 15, 250));

/**
 * Fixes the clock without touching the container's repository: the new object inherits everything
 * from it through the prototype, and only its own `clock` shadows the original.
 */
function repositoryAt(kit: ReturnType<typeof documentsKit>): StoreProfileRepository {
  const base = kit.container.read(storeProfileRepositoryProvider);
  return Object.assign(Object.create(base) as StoreProfileRepository, { clock: () => at });
}

describe('storeDocumentPath', () => {
  // The extension is passed in directly, so these cases check the naming alone; for the first, the
  // path is "m-1/owner_id_front-1772353815250.jpg".
  it.each<[StoreDocumentKind, 'jpg' | 'pdf', string]>([
    [StoreDocumentKind.ownerIdFront, 'jpg', `m-1/owner_id_front-${at.getTime()}.jpg`],
    [StoreDocumentKind.healthCertificate, 'pdf', `m-1/health_certificate-${at.getTime()}.pdf`],
  ])('names a %s paper by the store, its kind and the milliseconds', (kind, extension, path) => {
    expect(storeDocumentPath('m-1', kind, at, extension)).toBe(path);
  });
});

describe('uploadStoreDocument', () => {
  // The columns are the case name, the bytes, the picked extension, then the stored extension and
  // content type. The PNG picked as "jpg" is the telling case: it must end in ".png" and be sent
  // as image/png.
  it.each<[string, Uint8Array, string, string, string]>([
    ['a JPEG named in capitals', jpegBytes, 'JPEG', 'jpg', 'image/jpeg'],
    ['a WebP named .WEBP', webpBytes, 'WEBP', 'webp', 'image/webp'],
    ['a PNG named .jpg', pngBytes, 'jpg', 'png', 'image/png'],
    ['a PDF', pdfBytes, 'pdf', 'pdf', 'application/pdf'],
  ])(
    'stores %s by what its bytes are, then files that path',
    async (_name, bytes, picked, extension, type) => {
      const kit = documentsKit();
      const result = await uploadStoreDocument(
        repositoryAt(kit),
        documentsStoreId,
        StoreDocumentKind.shopLicense,
        bytes,
        picked,
      );
      expect(result.ok).toBe(true);
      const path = `${documentsStoreId}/shop_license-${at.getTime()}.${extension}`;
      // Comparing the whole array also proves there was exactly one upload.
      expect(kit.backend.uploads).toEqual([{ path, contentType: type }]);
      // The same `path` constant is expected here, so the filed paper must point at the very
      // object that was stored.
      expect(kit.backend.filed).toEqual([
        { p_merchant: documentsStoreId, p_kind: 'shop_license', p_path: path },
      ]);
    },
  );

  // The format is checked before the operation starts, so neither the bucket nor the procedure
  // sees a request.
  it('refuses a HEIC picture as invalid media and sends nothing', async () => {
    const kit = documentsKit();
    const result = await uploadStoreDocument(
      repositoryAt(kit),
      documentsStoreId,
      StoreDocumentKind.ownerIdBack,
      heicBytes,
      'heic',
    );
    expect(result.ok ? undefined : result.error.code).toBe('invalid_media');
    expect(kit.backend.uploads).toEqual([]);
    expect(kit.backend.filed).toEqual([]);
    // Ties the refusal to the bytes themselves, since this function is never given the extension.
    expect(storeDocumentFormatOf(heicBytes)).toBeUndefined();
  });

  it('files nothing when the storage refuses the upload', async () => {
    const kit = documentsKit();
    // The storage error is thrown inside the operation ahead of the procedure call, which is why
    // `filed` must stay empty.
    kit.backend.uploadRefusal = 400;
    const result = await uploadStoreDocument(
      repositoryAt(kit),
      documentsStoreId,
      StoreDocumentKind.ownerIdBack,
      jpegBytes,
      'jpg',
    );
    expect(result.ok).toBe(false);
    expect(kit.backend.filed).toEqual([]);
  });
});
