// Guards against uploads named by anything but ids and the clock, an undecodable photo relabelled as JPEG, wrong change-request parameters, and a branch phone reaching a log.
import { describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { ValidationError } from '../../../core/errors/app-error';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import type { StoreProfileClient, StoreProfileRepository } from '../data/store-repositories';
import {
  profileChangeParams,
  setBranchContact,
  uploadNameChangeProof,
  uploadStoreImage,
} from './profile-operations';

/**
 * Only leading signature bytes are needed here, because the format is decided from the bytes and
 * nothing decodes the image.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * A RIFF container: four letters, four size bytes left at zero, then `WEBP` at offset 8.
 */
const webp = new Uint8Array(
  [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [0, 0, 0, 0],
      [...'WEBP'].map((c) => c.charCodeAt(0)),
    ),
);
const pdf = new Uint8Array([...'%PDF-1.7'].map((c) => c.charCodeAt(0)));
/**
 * Four length bytes come first, so the `ftyp` marker starts at offset 4, followed by the `heic`
 * brand.
 */
const heic = new Uint8Array([0, 0, 0, 0x18, ...[...'ftypheic'].map((c) => c.charCodeAt(0))]);

interface Upload {
  readonly bucket: string;
  readonly path: string;
  readonly contentType: string;
  readonly upsert: boolean;
}

/**
 * Builds a repository that records instead of sending. `procedure` stands in for the backend's
 * answer: it returns null by default, and a test can pass one that throws to play a refusal.
 */
function fakeRepository(now: Date, procedure: (name: string, params: unknown) => unknown = () => null) {
  const uploads: Upload[] = [];
  const calls: [string, unknown][] = [];
  const sink = new MemoryLogSink();
  let counter = 0;
  const backend = {
    storageUrl: 'https://backend.test/storage/v1',
    // Async because the upload code awaits `storage()` before it calls `from()`.
    storage: async () => ({
      from: (bucket: string) => ({
        upload: async (
          path: string,
          _bytes: Uint8Array,
          options: { contentType: string; upsert: boolean },
        ) => {
          // The bytes and the cache setting are not recorded, so the assertions on `uploads` say
          // nothing about them.
          uploads.push({ bucket, path, contentType: options.contentType, upsert: options.upsert });
          return { error: null };
        },
      }),
    }),
  } as unknown as BackendClient;
  const client = {
    backend,
    callProcedure: async (name: string, params: unknown) => {
      // Recorded before `procedure` runs, so a call that ends in a throw can still be asserted.
      calls.push([name, params]);
      return procedure(name, params);
    },
  } as unknown as StoreProfileClient;
  const repository: StoreProfileRepository = {
    client,
    // The clock never moves, so two proofs uploaded in one test share their milliseconds and
    // differ only by the counter.
    clock: () => now,
    logger: new AppLogger({ sinks: [sink], minLevel: LogLevel.debug }),
    operationTimeoutMs: 8000,
    // A getter, so a test reads the current count; a plain property would stay at the 0 it was
    // created with.
    get proofUploads() {
      return counter;
    },
    // Increments before returning, so the first proof is number 1.
    countProofUpload: () => {
      counter += 1;
      return counter;
    },
  };
  return { repository, uploads, calls, sink };
}

/**
 * The nonzero last three digits show that object names carry milliseconds, not whole seconds.
 */
const now = new Date(1_700_000_000_123);

describe('uploadStoreImage', () => {
  // The stored extension follows the bytes: the WebP picked as `jpg` ends in `.webp`, and `jpeg`
  // and `PNG` become `.jpg` and `.png`.
  it.each<[string, Uint8Array, string, 'logo' | 'cover', string, string]>([
    ['a JPEG logo', jpeg, 'jpeg', 'logo', 's1/logo-1700000000123.jpg', 'image/jpeg'],
    ['a PNG named in capitals', png, 'PNG', 'cover', 's1/cover-1700000000123.png', 'image/png'],
    ['a WebP named .jpg', webp, 'jpg', 'logo', 's1/logo-1700000000123.webp', 'image/webp'],
  ])(
    'stores %s under the store, named by kind and clock',
    async (_name, bytes, extension, kind, path, type) => {
      const { repository, uploads } = fakeRepository(now);
      const result = await uploadStoreImage(repository, 's1', bytes, extension, kind);
      expect(result).toEqual({
        ok: true,
        value: `https://backend.test/storage/v1/object/public/merchant-media/${path}`,
      });
      // `upsert: false` is part of the contract: an upload must not replace an object already
      // stored at that path.
      expect(uploads).toEqual([{ bucket: 'merchant-media', path, contentType: type, upsert: false }]);
    },
  );

  it('refuses a HEIC photo without sending anything, whatever its name says', async () => {
    const { repository, uploads } = fakeRepository(now);
    // The `jpg` extension contradicts the bytes on purpose; trusting it would store a picture the
    // browser cannot show.
    const result = await uploadStoreImage(repository, 's1', heic, 'jpg', 'logo');
    expect(result.ok ? undefined : result.error.code).toBe('invalid_media');
    expect(uploads).toEqual([]);
  });
});

describe('uploadNameChangeProof', () => {
  it('names proofs by store, clock and a counter that keeps counting across submits', async () => {
    const { repository, uploads } = fakeRepository(now);
    const paths = [];
    for (const bytes of [jpeg, pdf, png]) {
      // The extension `x` matches no format, so the endings expected below can only come from the
      // bytes.
      const result = await uploadNameChangeProof(repository, 's1', bytes, 'x');
      paths.push(result.ok ? result.value : result.error.code);
    }
    expect(paths).toEqual([
      's1/name-change/1700000000123-1.jpg',
      's1/name-change/1700000000123-2.pdf',
      's1/name-change/1700000000123-3.png',
    ]);
    expect(uploads.map((u) => [u.bucket, u.contentType])).toEqual([
      ['merchant-documents', 'image/jpeg'],
      ['merchant-documents', 'application/pdf'],
      ['merchant-documents', 'image/png'],
    ]);
  });

  it('refuses an undecodable proof before counting or sending it', async () => {
    const { repository, uploads } = fakeRepository(now);
    const result = await uploadNameChangeProof(repository, 's1', heic, 'heic');
    expect(result.ok ? undefined : result.error.code).toBe('invalid_media');
    // The counter is advanced inside the upload operation, after the format check, so a refused
    // proof uses up no number.
    expect([uploads.length, repository.proofUploads]).toEqual([0, 0]);
  });
});

describe('profileChangeParams', () => {
  // Name, Arabic name, picture URLs and note are sent as null when unset, while branch, address,
  // coordinates, store type and documents are left out entirely.
  it.each<[string, Parameters<typeof profileChangeParams>[0], Record<string, unknown>]>([
    [
      'only the store type',
      { storeId: 's1', documentPaths: [], storeTypeId: 'cafe' },
      {
        p_merchant: 's1',
        p_name: null,
        p_name_ar: null,
        p_logo_url: null,
        p_cover_url: null,
        p_note: null,
        p_store_type: 'cafe',
      },
    ],
    [
      'a moved branch with proofs',
      {
        storeId: 's1',
        documentPaths: ['s1/name-change/1-1.jpg'],
        branchId: 'b1',
        address: 'Malki',
        location: { latitude: 33, longitude: 36.3 },
        name: 'New',
      },
      {
        p_merchant: 's1',
        p_name: 'New',
        p_name_ar: null,
        p_logo_url: null,
        p_cover_url: null,
        p_note: null,
        p_branch: 'b1',
        p_address: 'Malki',
        p_lat: 33,
        p_lng: 36.3,
        p_documents: ['s1/name-change/1-1.jpg'],
      },
    ],
  ])('%s', (_name, input, expected) => {
    // `toEqual` treats a key holding undefined as absent, but an extra key holding null would
    // fail.
    expect(profileChangeParams(input)).toEqual(expected);
  });
});

describe('setBranchContact', () => {
  it.each(['+44 20 7946 0958', '011-2233445', '0933 123 456'])(
    'keeps %s out of every log record, even when the backend echoes it',
    async (phone) => {
      // The echoed message drops spaces and dashes, so `011-2233445` comes back as `0112233445`;
      // masking only the typed spelling would let it through.
      const { repository, sink, calls } = fakeRepository(now, () => {
        throw new ValidationError({
          code: 'invalid_phone',
          message: `bad phone ${phone.replace(/[\s-]/g, '')}`,
        });
      });
      const result = await setBranchContact(repository, 'b1', null, phone);
      expect(result.ok).toBe(false);
      // The backend still gets the phone exactly as typed, because masking applies to the log
      // alone.
      expect(calls).toEqual([
        ['merchant_set_branch_contact', { p_branch: 'b1', p_phone: phone, p_min_order: null }],
      ]);
      const written = JSON.stringify(sink.records);
      // Looks for the last six digits, `233445` for `011-2233445`, so a partly masked number is
      // caught too.
      expect(written).not.toMatch(phone.replace(/[^0-9]/g, '').slice(-6));
      // Without a record the check above would pass on an empty log and prove nothing.
      expect(sink.records.length).toBeGreaterThan(0);
    },
  );
});
