import type { BackendClient } from '../../../../core/backend/backend-client';
import { backendClientProvider } from '../../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../../core/backend/unwrap-postgrest';
import { AuthError, standardMessages, ValidationError } from '../../../../core/errors/app-error';
import { FormatError } from '../../../../core/errors/format-error';
import type { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { type MediaFormat, type PickedPhoto, photoFormatOfBytes } from '../../../../core/media/photos';
import { runGuarded } from '../../../../core/operations/guarded-operation';
import { failure, type OperationResult } from '../../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../../core/operations/retry-policy';
import { currentUserIdOf } from '../../../../core/session';
import { provider } from '../../../../core/state';
import { parseStoreApplicationRow, type StoreApplication, storeApplicationToJson } from './store-application';
import { parseStoreJoinCatalog, type StoreJoinCatalog } from './store-join-catalog';

// The store application's backend: read mine, send, the form's catalog and photo uploads, all "store_join.".

export type { PickedPhoto };

export const storeJoinTimeoutMs = 8000;
export const storeJoinUploadTimeoutMs = 45_000;
export const storeApplicationsBucket = 'store-applications';

/** What the repository needs of the backend; the real client in the app, a fake in tests. */
export interface StoreJoinBackend {
  callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
  uploadObject(
    bucket: string,
    path: string,
    bytes: Uint8Array,
    options: { readonly cacheControl: string; readonly upsert: false; readonly contentType: string },
  ): Promise<void>;
  /** The signed-in user's id, or null without a session. */
  currentUserId(): Promise<string | null>;
}

export function storeJoinBackendOf(client: BackendClient): StoreJoinBackend {
  return {
    callProcedure: async (name, params) => unwrapPostgrest(await client.rpc(name, { ...params })),
    uploadObject: async (bucket, path, bytes, options) => {
      const storage = await client.storage();
      // Raw bytes, not a Blob: storage-js sends the content type only with a raw body.
      const { error } = await storage.from(bucket).upload(path, bytes, { ...options });
      if (error) throw error;
    },
    currentUserId: () => currentUserIdOf(client),
  };
}

function secureRandomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

export interface StoreApplicationRepositoryOptions {
  readonly logger?: AppLogger;
  /** A whole number at least 0 and below 2^32, from a secure generator. */
  readonly random?: () => number;
  readonly clock?: () => Date;
}

/**
 * The format a photo is stored in, read from its bytes: JPEG, PNG or WebP. Anything else (HEIC, a
 * GIF, a broken file) is undefined: relabelling it as JPEG would store a picture nobody can open.
 */
export function applicationPhotoFormatOf(bytes: Uint8Array): MediaFormat | undefined {
  return photoFormatOfBytes(bytes);
}

export class StoreApplicationRepository {
  readonly logger: AppLogger | undefined;
  private readonly random: () => number;
  private readonly clock: () => Date;

  constructor(
    readonly backend: StoreJoinBackend,
    options: StoreApplicationRepositoryOptions = {},
  ) {
    this.logger = options.logger;
    this.random = options.random ?? secureRandomUint32;
    this.clock = options.clock ?? (() => new Date());
  }

  /** The signed-in person's application; success with undefined when there is none. */
  fetchMine(): Promise<OperationResult<StoreApplication | undefined>> {
    return runStoreJoinOperation(
      this,
      'mine',
      async () => parseStoreApplicationRow(await this.backend.callProcedure('my_store_application', {})),
      defaultRetryPolicy,
    );
  }

  apply(application: StoreApplication): Promise<OperationResult<StoreApplication>> {
    return runStoreJoinOperation(this, 'apply', async () => {
      const answer = await this.backend.callProcedure('store_apply', {
        p: storeApplicationToJson(application),
      });
      const parsed = parseStoreApplicationRow(answer);
      if (parsed === undefined) throw new FormatError('طلب غير صالح');
      return parsed;
    });
  }

  catalog(): Promise<OperationResult<StoreJoinCatalog>> {
    return runStoreJoinOperation(
      this,
      'catalog',
      async () => parseStoreJoinCatalog(await this.backend.callProcedure('store_join_catalog', {})),
      defaultRetryPolicy,
    );
  }

  /** Stores the photo and answers its storage path, which the form keeps; an unreadable format is refused. */
  uploadPhoto(photo: PickedPhoto): Promise<OperationResult<string>> {
    const format = applicationPhotoFormatOf(photo.bytes);
    if (format === undefined) return Promise.resolve(failure(new ValidationError({ code: 'invalid_media' })));
    return runStoreJoinOperation(
      this,
      'upload',
      () => this.uploadApplicationPhoto(photo, format),
      singleShotPolicy,
      storeJoinUploadTimeoutMs,
    );
  }

  private async uploadApplicationPhoto(photo: PickedPhoto, format: MediaFormat): Promise<string> {
    const userId = await this.backend.currentUserId();
    if (userId === null) {
      // An ended session: signing in again is what helps, not a missing right.
      throw new AuthError({
        message: standardMessages.auth,
        code: 'not_authenticated',
        detail: 'no session',
        sessionExpired: true,
      });
    }
    const micros = this.clock().getTime() * 1000;
    const path = `${userId}/${micros}_${this.random()}.${format.extension}`;
    await this.backend.uploadObject(storeApplicationsBucket, path, photo.bytes, {
      cacheControl: '3600',
      upsert: false,
      contentType: format.contentType,
    });
    return path;
  }
}

/** Runs one operation as "store_join.<name>": once and within 8 s unless told otherwise. */
export function runStoreJoinOperation<T>(
  repository: Pick<StoreApplicationRepository, 'logger'>,
  name: string,
  body: () => Promise<T> | T,
  policy: RetryPolicy = singleShotPolicy,
  timeoutMs: number = storeJoinTimeoutMs,
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `store_join.${name}`,
    logger: repository.logger,
    policy,
    timeout: timeoutMs,
  });
}

export const storeApplicationRepositoryProvider = provider<StoreApplicationRepository>(
  (ref) =>
    new StoreApplicationRepository(storeJoinBackendOf(ref.watch(backendClientProvider)), {
      logger: ref.watch(loggerProvider),
    }),
  { name: 'storeApplicationRepository' },
);
