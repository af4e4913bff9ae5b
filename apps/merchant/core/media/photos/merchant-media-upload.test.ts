// Guards against uploads that overwrite an existing object, lose their content type or cache time,
// give a public address the storage does not serve, or hand back an address for an upload the
// storage refused.
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { createBackendClient } from '../../backend/create-backend-client';
import {
  capturingLogger,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../backend/test-backend.fixture';
import { runGuarded } from '../../operations/guarded-operation';
import { singleShotPolicy } from '../../operations/retry-policy';
import { bytesToBase64 } from '../../platform/base64';
import { MemoryKeyValueStore } from '../../platform/key-value-store.fake';
import { FakeTarvexMediaPicker } from '../../platform/media-picker-plugin.fake';
import { mediaFormatOf } from './media-format';
import { catalogRequestPhotoPath } from './media-object-paths';
import { mediaUploadTimeoutMs, uploadMerchantMedia } from './merchant-media-upload';
import { StorePhotoPicker } from './store-photo-picker';

/**
 * The counts below hold only if this list starts empty for each test, since every test that reads
 * it expects its own upload alone.
 */
const { server, requests } = startTestBackend();

const uploadUrl = `${testBackendUrl}/storage/v1/object/merchant-media/*`;
/**
 * This is the path the last test computes: 1717171717123 ms times 1000 gives 1717171717123000, and
 * "JPG" becomes "jpg". Changing either the time or this text breaks that match.
 */
const path = 'm-1/catalog/1717171717123000.jpg';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);

function client() {
  const { logger } = capturingLogger();
  return createBackendClient(testSettings(), { logger, sessionStore: new MemoryKeyValueStore() });
}

/**
 * Answers a successful upload with the object's key, taken from the request path:
 * "/storage/v1/object/merchant-media/m-1/..." gives "merchant-media/m-1/...". A test that skips
 * this call has to install its own handler for the upload address.
 */
function storeAnswers() {
  server.use(
    http.post(uploadUrl, ({ request }) =>
      HttpResponse.json({
        Id: 'obj-1',
        Key: new URL(request.url).pathname.replace('/storage/v1/object/', ''),
      }),
    ),
  );
}

describe('uploadMerchantMedia', () => {
  it('stores the bytes without overwriting, with the cache time and the content type given', async () => {
    storeAnswers();
    await uploadMerchantMedia(client(), path, bytes, 'image/jpeg');
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.method).toBe('POST');
    expect(new URL(request?.url ?? '').pathname).toBe(`/storage/v1/object/merchant-media/${path}`);
    // Without the upsert flag the storage refuses a path that is already taken instead of
    // replacing the object, which is the case the 409 row plays through.
    expect(request?.headers.get('x-upsert')).toBe('false');
    expect(request?.headers.get('cache-control')).toBe('max-age=3600');
    expect(request?.headers.get('content-type')).toBe('image/jpeg');
    // The body is compared byte for byte, so a form or Blob wrapping would show up here. A missing
    // request falls back to an empty buffer and fails the comparison.
    expect(new Uint8Array((await request?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(bytes);
  });

  // The address is built from the client's storage URL and the path, not from the key in the
  // answer. It differs from the upload address by the "public" segment.
  it('returns the public address of the stored object', async () => {
    storeAnswers();
    await expect(uploadMerchantMedia(client(), path, bytes, 'image/webp')).resolves.toBe(
      `${testBackendUrl}/storage/v1/object/public/merchant-media/${path}`,
    );
  });

  it.each<[string, number, Record<string, string>, string]>([
    [
      'an object already at the path',
      409,
      { error: 'Duplicate', message: 'The resource already exists' },
      'validation',
    ],
    [
      'a refused write',
      403,
      { error: 'Unauthorized', message: 'new row violates row-level security policy' },
      'auth',
    ],
    ['a storage fault', 500, { error: 'internal', message: 'Internal Server Error' }, 'server'],
  ])('fails without an address on %s', async (_name, status, body, kind) => {
    server.use(
      http.post(uploadUrl, () => HttpResponse.json({ statusCode: String(status), ...body }, { status })),
    );
    // The upload throws the storage error, so it runs inside a guarded operation as its callers
    // do; that turns the throw into a result whose kind can be compared.
    const result = await runGuarded(() => uploadMerchantMedia(client(), path, bytes, 'image/jpeg'), {
      operation: 'catalogRequests.upload',
      policy: singleShotPolicy,
      timeout: mediaUploadTimeoutMs,
    });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.kind).toBe(kind);
    // Even the 500, a server failure, is sent once, because the policy allows a single try.
    expect(requests).toHaveLength(1);
  });

  it('uploads a picked photo.JPG under .jpg as image/jpeg', async () => {
    storeAnswers();
    const picker = new FakeTarvexMediaPicker().answer('pickImage', {
      value: { path: '/cache/photo.JPG', name: 'photo.JPG', data: bytesToBase64(bytes), size: bytes.length },
    });
    const picked = await new StorePhotoPicker({ plugin: picker }).pickStorePhoto();
    if (!picked.ok || picked.value === null) throw new Error('expected a picked photo');
    // The picker hands on "JPG" with its case kept. Lower-casing happens in the path builder
    // through the media format, and the same format supplies the content type.
    const objectPath = catalogRequestPhotoPath('m-1', new Date(1_717_171_717_123), picked.value.extension);
    await uploadMerchantMedia(
      client(),
      objectPath,
      picked.value.bytes,
      mediaFormatOf(picked.value.extension).contentType,
    );
    expect(new URL(requests[0]?.url ?? '').pathname).toBe(`/storage/v1/object/merchant-media/${path}`);
    expect(requests[0]?.headers.get('content-type')).toBe('image/jpeg');
  });
});
