// Guards against a missing table failing the list, photos uploaded under a label their bytes do not have or a name from the picked file, and statuses or settings misread.
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import {
  capturingLogger,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../../core/backend/test-backend.fixture';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import {
  CatalogRequestsClient,
  CatalogRequestsRepository,
  fetchCatalogRequests,
  readCatalogAutoPublish,
  submitCatalogRequest,
  uploadCatalogPhoto,
} from './catalog-requests-repository';

/**
 * Cases read requests[0] and one expects no requests at all, so the recorded list must start empty
 * for each test.
 */
const { server, requests } = startTestBackend();
const rest = (path: string) => `${testBackendUrl}/rest/v1/${path}`;
/**
 * A fixed time with a millisecond part, because the upload path is built from the clock.
 */
const now = new Date('2024-05-01T10:00:00.123Z');

/**
 * A real backend client talks to the mocked server, so the cases check the actual URLs, headers
 * and bodies and not calls to a stub.
 */
function repository() {
  const { logger } = capturingLogger();
  const backend = createBackendClient(testSettings(), { logger, sessionStore: new MemoryKeyValueStore() });
  return new CatalogRequestsRepository(new CatalogRequestsClient(backend), logger, () => now);
}

/**
 * Short byte runs are enough, since the format is decided from the leading signature and the image
 * is never decoded.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
const heic = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);

describe('fetchCatalogRequests', () => {
  // 42P01 is PostgreSQL's undefined-table code and PGRST205 is PostgREST's for a table it cannot
  // find. Both must end as a success with no rows, not as a failure.
  it.each(['42P01', 'PGRST205'])('gives an empty list when the table is missing (%s)', async (code) => {
    server.use(
      http.get(rest('catalog_requests'), () => HttpResponse.json({ code, message: 'x' }, { status: 404 })),
    );
    const result = await fetchCatalogRequests(repository(), 'm-1');
    expect(result).toEqual({ ok: true, value: [] });
  });

  it('asks for the store newest first, 50 at most, and skips unknown kinds', async () => {
    server.use(
      http.get(rest('catalog_requests'), () =>
        HttpResponse.json([
          { id: 'a', kind: 'combo', status: 'pending', created_at: '2024-05-01T10:00:00Z' },
          { id: 'b', kind: 'section', status: 'approved', created_at: '2024-04-01T10:00:00Z' },
        ]),
      ),
    );
    const result = await fetchCatalogRequests(repository(), 'm-1');
    // Row a is newer but has an unknown kind, so only b remains. If the fetch failed, the left
    // side would be false and the comparison would fail too.
    expect(result.ok && result.value.map((r) => r.id)).toEqual(['b']);
    const url = new URL(requests[0]?.url ?? '');
    expect(url.searchParams.get('merchant_id')).toBe('eq.m-1');
    expect(url.searchParams.get('order')).toBe('created_at.desc.nullslast');
    expect(url.searchParams.get('limit')).toBe('50');
  });
});

describe('uploadCatalogPhoto', () => {
  // The third case holds PNG bytes picked as jpg: the stored extension and the content type must
  // both follow the bytes. The upper-case JPEG of the first case is likewise ignored, and the file
  // is stored as jpg.
  it.each([
    ['JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['PNG', png, 'png', 'image/png'],
    ['jpg', png, 'png', 'image/png'],
  ])('labels a picked %s by its bytes', async (extension, bytes, stored, contentType) => {
    server.use(
      http.post(`${testBackendUrl}/storage/v1/object/merchant-media/*`, () =>
        HttpResponse.json({ Key: 'k' }),
      ),
    );
    const result = await uploadCatalogPhoto(repository(), 'm-1', bytes, extension);
    expect(result.ok).toBe(true);
    const [request] = requests;
    // The clock's milliseconds times 1000 give the microseconds in the name, so the first case
    // ends in m-1/catalog/1714557600123000.jpg. The picked extension plays no part in it.
    expect(new URL(request?.url ?? '').pathname).toBe(
      `/storage/v1/object/merchant-media/m-1/catalog/${now.getTime() * 1000}.${stored}`,
    );
    expect(request?.headers.get('content-type')).toBe(contentType);
  });

  it.each(['heic', 'jpg'])('refuses HEIC bytes picked as %s without uploading', async (extension) => {
    const result = await uploadCatalogPhoto(repository(), 'm-1', heic, extension);
    expect(!result.ok && result.error.code).toBe('invalid_media');
    // The refusal comes before the guarded upload starts, so nothing may reach the server,
    // whichever extension was claimed.
    expect(requests).toHaveLength(0);
  });
});

describe('submitCatalogRequest', () => {
  // An unknown or absent status reads as pending rather than as an error, because the backend has
  // already answered the request by then.
  it.each([
    [{ status: 'approved' }, 'approved'],
    [{ status: 'weird' }, 'pending'],
    [{}, 'pending'],
  ])('reads the answer %j as %s', async (answer, status) => {
    server.use(http.post(rest('rpc/merchant_request_catalog_item'), () => HttpResponse.json(answer)));
    const result = await submitCatalogRequest(repository(), 'm-1', { kind: 'section', nameAr: 'مشاوي' });
    expect(result).toEqual({ ok: true, value: status });
    // The store id travels beside the draft as p_merchant, while p holds only the fields that
    // catalogRequestJson lets through.
    expect(await requests[0]?.json()).toEqual({
      p_merchant: 'm-1',
      p: { kind: 'section', name_ar: 'مشاوي' },
    });
  });
});

describe('readCatalogAutoPublish', () => {
  // The value is compared strictly with true, so the text "true" and the number 1 both leave
  // automatic publishing off.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads the stored value %j as %s', async (value, expected) => {
    server.use(
      http.get(rest('platform_settings'), () => HttpResponse.json([{ key: 'catalog_auto_publish', value }])),
    );
    expect(await readCatalogAutoPublish(repository())).toEqual({ ok: true, value: expected });
  });
});
