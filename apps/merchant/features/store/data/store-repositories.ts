import type { BackendClient } from '../../../core/backend/backend-client';
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, type JsonMap } from '../../../core/data';
import { ValidationError } from '../../../core/errors/app-error';
import { FormatError } from '../../../core/errors/format-error';
import type { Loader } from '../../../core/load';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { type Failure, failure, type OperationResult } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { type Clock, clockProvider } from '../../../core/session/clock-provider';
import { provider, type Readable, type Ref } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';

// The three repositories behind every backend call about the current store outside the order desk.
// They keep nothing between calls: each operation goes to the backend, as a named guarded operation.

export { currentStoreIdProvider };

/** Total limit of one operation, retries and their waits included. */
export const storeOperationTimeoutMs = 8000;

/** Every write runs once: a write the app sent twice could be applied twice. */
export const writePolicy: RetryPolicy = singleShotPolicy;

/** Calls a procedure with named parameters and answers its decoded JSON, or throws what the backend said. */
export interface ProcedureCaller {
  callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The backend client and its procedure call; owns nothing else. */
export class StoreBackendClient implements ProcedureCaller {
  constructor(readonly backend: BackendClient) {}

  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return unwrapPostgrest(await this.backend.rpc(name, { ...params }));
  }
}

export class StoreClient extends StoreBackendClient {}
export class StoreProfileClient extends StoreBackendClient {}
export class MerchantToolsClient extends StoreBackendClient {}

interface OperationHost {
  readonly logger: AppLogger | undefined;
  readonly operationTimeoutMs: number;
}

/** Menu, branches, hours, closures, busy and paused, prep time, self delivery, description: "store.". */
export interface StoreRepository extends OperationHost {
  readonly client: StoreClient;
  /** The app's clock, so the days the operations count follow the time tests set. */
  readonly clock: Clock;
}

/** Profile, documents, change requests, branch contact, search words, featured status: "storeProfile.". */
export interface StoreProfileRepository extends OperationHost {
  readonly client: StoreProfileClient;
  /** The system clock itself. */
  readonly clock: Clock;
  /** Name-change proof uploads started through this repository. */
  readonly proofUploads: number;
  /** Raises the proof upload count before an upload and answers the new count. */
  countProofUpload(): number;
}

/** Offers, staff and invitations, the sales report: "merchantTools.". */
export interface MerchantToolsRepository extends OperationHost {
  readonly client: MerchantToolsClient;
}

export class BackendStoreRepository implements StoreRepository {
  readonly operationTimeoutMs = storeOperationTimeoutMs;
  constructor(
    readonly client: StoreClient,
    readonly clock: Clock,
    readonly logger: AppLogger | undefined,
  ) {}
}

export class BackendStoreProfileRepository implements StoreProfileRepository {
  readonly operationTimeoutMs = storeOperationTimeoutMs;
  readonly clock: Clock = () => new Date();
  private uploads = 0;
  constructor(
    readonly client: StoreProfileClient,
    readonly logger: AppLogger | undefined,
  ) {}

  get proofUploads(): number {
    return this.uploads;
  }

  countProofUpload(): number {
    this.uploads += 1;
    return this.uploads;
  }
}

export class BackendMerchantToolsRepository implements MerchantToolsRepository {
  readonly operationTimeoutMs = storeOperationTimeoutMs;
  constructor(
    readonly client: MerchantToolsClient,
    readonly logger: AppLogger | undefined,
  ) {}
}

export const storeRepositoryProvider = provider<StoreRepository>(
  (ref) =>
    new BackendStoreRepository(
      new StoreClient(ref.watch(backendClientProvider)),
      ref.watch(clockProvider),
      ref.watch(loggerProvider),
    ),
  { name: 'storeRepository' },
);

export const storeProfileRepositoryProvider = provider<StoreProfileRepository>(
  (ref) =>
    new BackendStoreProfileRepository(
      new StoreProfileClient(ref.watch(backendClientProvider)),
      ref.watch(loggerProvider),
    ),
  { name: 'storeProfileRepository' },
);

export const merchantToolsRepositoryProvider = provider<MerchantToolsRepository>(
  (ref) =>
    new BackendMerchantToolsRepository(
      new MerchantToolsClient(ref.watch(backendClientProvider)),
      ref.watch(loggerProvider),
    ),
  { name: 'merchantToolsRepository' },
);

/** Anything that reads providers once: a notifier's ref or the container. */
export interface ProviderReader {
  read<T>(provider: Readable<T>): T;
}

/** The store repository as it is now, read without watching, so a write never subscribes its notifier. */
export function readStoreRepository(reader: ProviderReader): StoreRepository {
  return reader.read(storeRepositoryProvider);
}

function runNamed<T>(
  repository: OperationHost,
  name: string,
  action: () => Promise<T> | T,
  policy: RetryPolicy,
): Promise<OperationResult<T>> {
  return runGuarded(action, {
    operation: name,
    logger: repository.logger,
    policy,
    timeout: repository.operationTimeoutMs,
  });
}

/** Runs one operation as "store.<name>"; reads keep the default policy of 3 attempts. */
export function runStoreOperation<T>(
  repository: StoreRepository,
  name: string,
  action: () => Promise<T> | T,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  return runNamed(repository, `store.${name}`, action, policy);
}

export function runStoreProfileOperation<T>(
  repository: StoreProfileRepository,
  name: string,
  action: () => Promise<T> | T,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  return runNamed(repository, `storeProfile.${name}`, action, policy);
}

export function runMerchantToolsOperation<T>(
  repository: MerchantToolsRepository,
  name: string,
  action: () => Promise<T> | T,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  return runNamed(repository, `merchantTools.${name}`, action, policy);
}

/** A store-level object; any other answer is a format error naming the procedure. */
export async function callStoreObjectRpc(
  client: ProcedureCaller,
  procedure: string,
  storeId: string,
): Promise<JsonMap> {
  const answer = await client.callProcedure(procedure, { p_merchant: storeId });
  if (!isJsonMap(answer)) throw new FormatError(`${procedure}: ليس كائناً`);
  return answer;
}

/** A store-level list of objects, in the order received; any other shape is a type error. */
export async function callStoreListRpc(
  client: ProcedureCaller,
  procedure: string,
  storeId: string,
): Promise<readonly JsonMap[]> {
  const answer = await client.callProcedure(procedure, { p_merchant: storeId });
  if (!Array.isArray(answer)) throw new TypeError(`${procedure}: the answer is not a list`);
  const elements: unknown[] = answer;
  return Object.freeze(
    elements.map((element, index) => {
      if (!isJsonMap(element)) throw new TypeError(`${procedure}: element ${index} is not an object`);
      return element;
    }),
  );
}

/** What a store-scoped read gives without a current store; nothing is sent. */
export function noCurrentStoreFailure(): Failure {
  return failure(new ValidationError({ code: 'not_found' }));
}

function buildStoreScopedFetch<R, T>(
  repositoryProvider: Readable<R>,
  load: (repository: R, storeId: string) => Promise<OperationResult<T>>,
  ref: Ref,
): Loader<T> {
  const repository = ref.watch(repositoryProvider);
  const storeId = ref.watch(currentStoreIdProvider);
  if (storeId === undefined) return () => Promise.resolve(noCurrentStoreFailure());
  return () => load(repository, storeId);
}

/**
 * The loader of a notifier that reads through the store-profile repository. Called from the
 * notifier's build: it watches the repository and the current store id only, so another membership
 * of the same store rebuilds nothing.
 */
export function buildStoreProfileFetch<T>(
  load: (repository: StoreProfileRepository, storeId: string) => Promise<OperationResult<T>>,
  ref: Ref,
): Loader<T> {
  return buildStoreScopedFetch(storeProfileRepositoryProvider, load, ref);
}

export function buildMerchantToolsFetch<T>(
  load: (repository: MerchantToolsRepository, storeId: string) => Promise<OperationResult<T>>,
  ref: Ref,
): Loader<T> {
  return buildStoreScopedFetch(merchantToolsRepositoryProvider, load, ref);
}

/** The same for the store repository, for the store-scoped notifiers that load through it. */
export function buildStoreFetch<T>(
  load: (repository: StoreRepository, storeId: string) => Promise<OperationResult<T>>,
  ref: Ref,
): Loader<T> {
  return buildStoreScopedFetch(storeRepositoryProvider, load, ref);
}
