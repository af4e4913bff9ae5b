/*
 * Connects the wallet's state to its backend in two layers. Plain functions take a repository and
 * turn a backend call into an OperationResult, and two load controllers call them with the
 * repository and store id held in the container. Loading goes through createLoader, where a
 * backend that lacks the feature yields a usable value instead of an error. A write goes from the
 * summary controller through runPayoutAction, which reloads the summary, the payouts and the
 * ledger before the result comes back. Cancels also share a map of running promises. The summary
 * controller has to be built before it can run an action, because building gives it the container.
 */
import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isMissingBackendFeature, jsonRowsOf } from '../../../core/data';
import { ValidationError } from '../../../core/errors/app-error';
import { controllerProvider, controllerStateProvider, LoadController, type Loader } from '../../../core/load';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { literalPattern, withMaskedLog } from '../../../core/logging/masking-logger';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { defaultRetryPolicy, type RetryPolicy } from '../../../core/operations/retry-policy';
import { type Container, provider, type Ref, stateProvider } from '../../../core/state';
import {
  callStoreObjectRpc,
  currentStoreIdProvider,
  noCurrentStoreFailure,
  StoreBackendClient,
  storeOperationTimeoutMs,
  writePolicy,
} from '../data/store-repositories';
import { ledgerEntriesProvider } from './ledger';
import { readPayoutAccount } from './payout-account-text';
import {
  defaultPayoutSummary,
  type Payout,
  type PayoutCurrency,
  type PayoutSummary,
  parsePayout,
  parsePayoutSummary,
} from './payout-records';
import { runPayoutAction } from './payout-rules';

// The wallet's backend: the summary procedure, the payout table and the four payout writes, each a
// named guarded operation "payouts.<name>". Nothing here throws.

/** The wallet's access to the backend client. */
export class PayoutsClient extends StoreBackendClient {}

/**
 * The limit applies to rows already sorted newest first, so with 31 payouts the oldest one is left
 * out.
 */
export const payoutListLimit = 30;

/**
 * Holds only what an operation needs, with no operations of its own. The functions below take it
 * as an argument, which lets setPayoutAccount pass a copy with another logger and leave the shared
 * one alone.
 */
export interface PayoutsRepository {
  readonly client: PayoutsClient;
  readonly logger: AppLogger | undefined;
  readonly operationTimeoutMs: number;
  readonly listLimit: number;
}

export class BackendPayoutsRepository implements PayoutsRepository {
  readonly operationTimeoutMs = storeOperationTimeoutMs;
  readonly listLimit = payoutListLimit;
  constructor(
    readonly client: PayoutsClient,
    readonly logger: AppLogger | undefined,
  ) {}
}

/**
 * Both parts are watched rather than read once, so a changed client or logger leads to a new
 * repository.
 */
export const payoutsRepositoryProvider = provider<PayoutsRepository>(
  (ref) =>
    new BackendPayoutsRepository(
      new PayoutsClient(ref.watch(backendClientProvider)),
      ref.watch(loggerProvider),
    ),
  { name: 'payoutsRepository' },
);

/** Runs one operation as "payouts.<name>"; reads keep the default policy of 3 attempts. */
export function runPayoutsOperation<T>(
  repository: PayoutsRepository,
  name: string,
  action: () => Promise<T> | T,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  // The timeout is the repository's for reads and writes alike; what differs between them is the
  // policy, as the writes pass writePolicy in place of the default.
  return runGuarded(action, {
    operation: `payouts.${name}`,
    logger: repository.logger,
    policy,
    timeout: repository.operationTimeoutMs,
  });
}

export function fetchPayoutSummary(
  repository: PayoutsRepository,
  storeId: string,
): Promise<OperationResult<PayoutSummary>> {
  // Parsing happens inside the guarded action, so an error thrown over an odd answer comes back as
  // a failed result, like an error of the call itself.
  return runPayoutsOperation(repository, 'summary', async () =>
    parsePayoutSummary(await callStoreObjectRpc(repository.client, 'merchant_payout_summary', storeId)),
  );
}

export function fetchPayouts(
  repository: PayoutsRepository,
  storeId: string,
): Promise<OperationResult<readonly Payout[]>> {
  return runPayoutsOperation(repository, 'list', async () => {
    const answer = unwrapPostgrest(
      await repository.client.backend
        .from('merchant_payouts')
        .select('*')
        .eq('merchant_id', storeId)
        .order('created_at', { ascending: false })
        .limit(repository.listLimit)
        // Our own policy retries; the client's retries would multiply with it.
        .retry(false),
    );
    // Still inside the guard, so a row that cannot be read fails the operation instead of throwing
    // at the caller. The list is frozen because its readers share one array, and sorting it in
    // place would change it for the others.
    return Object.freeze(jsonRowsOf(answer, 'merchant_payouts').map(parsePayout));
  });
}

export function setPayoutCurrency(
  repository: PayoutsRepository,
  storeId: string,
  currency: PayoutCurrency,
): Promise<OperationResult<void>> {
  return runPayoutsOperation(
    repository,
    'currency',
    async () => {
      // The answer is dropped. The new currency reaches the screen through the summary reload that
      // runPayoutAction starts afterwards.
      await repository.client.callProcedure('merchant_set_payout_currency', {
        p_merchant: storeId,
        p_currency: currency,
      });
    },
    writePolicy,
  );
}

export function requestPayout(
  repository: PayoutsRepository,
  storeId: string,
): Promise<OperationResult<void>> {
  return runPayoutsOperation(
    repository,
    'request',
    async () => {
      // No amount is sent, only the store, so what is paid out is not the caller's choice.
      await repository.client.callProcedure('merchant_request_payout', { p_merchant: storeId });
    },
    writePolicy,
  );
}

/** The same repository whose records never carry these texts (the wallet number, the holder's name). */
function maskingTexts(repository: PayoutsRepository, texts: readonly string[]): PayoutsRepository {
  // Longest first, so a name that holds the other text is masked whole.
  const kept = texts.filter((text) => text.length > 0).sort((x, y) => y.length - x.length);
  // Empty texts were dropped above because an empty pattern matches at every position, which would
  // riddle each record with masks.
  return withMaskedLog(repository, kept.map(literalPattern));
}

/**
 * Reads the number into its sendable form first, then uses that one form for both the mask and the
 * call. ' ٠٩٤٤١٢٣۴۵۶ ' is sent and masked as 0944123456.
 */
export function setPayoutAccount(
  repository: PayoutsRepository,
  storeId: string,
  account: string,
  holderName: string,
): Promise<OperationResult<void>> {
  const reading = readPayoutAccount(account);
  // Refused here too, so no caller can send what no account number holds.
  if (reading.problem !== undefined) {
    // Carries the same code as the backend's refusal, so mapPayoutError words both alike. It
    // returns before the guarded operation starts, so no call is made.
    return Promise.resolve(failure(new ValidationError({ code: 'invalid_payout_account' })));
  }
  const trimmedAccount = reading.account;
  // The mask and the call share this text, so an echo of the name without its outer blanks is
  // still matched.
  const trimmedHolder = holderName.trim();
  return runPayoutsOperation(
    maskingTexts(repository, [trimmedAccount, trimmedHolder]),
    'account',
    async () => {
      // The call needs only the client, so it uses the plain repository; the masked copy is there
      // for the records the guard writes.
      await repository.client.callProcedure('merchant_set_payout_account', {
        p_merchant: storeId,
        p_account: trimmedAccount,
        p_holder_name: trimmedHolder,
      });
    },
    writePolicy,
  );
}

/**
 * Sends on each call. Holding back a repeat while one is running is the work of runCancelOnce,
 * which the notifier puts around this.
 */
export function cancelPayout(
  repository: PayoutsRepository,
  payoutId: string,
): Promise<OperationResult<void>> {
  return runPayoutsOperation(
    repository,
    'cancel',
    async () => {
      await repository.client.callProcedure('merchant_cancel_payout', { p_payout: payoutId });
    },
    writePolicy,
  );
}

/**
 * Cancellations under way, by payout id. A second tap gets the running call back instead of sending
 * another: the backend would refuse it, and the wallet would show that refusal after a success.
 */
export const payoutCancelsProvider = stateProvider<ReadonlyMap<string, Promise<OperationResult<void>>>>(
  new Map(),
  { name: 'payoutCancels' },
);

/**
 * The lookup, the start and the store below happen without an await between them, so two taps
 * cannot both find the map empty. run must return a promise and not throw at once: the cleanup
 * would then come before the entry is stored, and the id would stay blocked.
 */
function runCancelOnce(
  container: Container,
  payoutId: string,
  run: () => Promise<OperationResult<void>>,
): Promise<OperationResult<void>> {
  const running = container.read(payoutCancelsProvider).get(payoutId);
  if (running) return running;
  const pending = (async () => {
    // The finally block frees the id after a refusal or a throw too, so a failed cancel can be
    // tried again.
    try {
      return await run();
    } finally {
      // Works on a copy of the map as it is at this moment. Entries added for other payouts
      // meanwhile are kept, and the state gets a new map instead of a silently changed one.
      container.set(payoutCancelsProvider, (shown) => {
        const next = new Map(shown);
        next.delete(payoutId);
        return next;
      });
    }
  })();
  container.set(payoutCancelsProvider, (shown) => new Map(shown).set(payoutId, pending));
  return pending;
}

/** The wallet's summary, and the four payout actions that each reload the whole wallet after. */
export class PayoutSummaryNotifier extends LoadController<PayoutSummary> {
  /**
   * Set by createLoader and needed by the actions, which run outside a build and so have no ref of
   * their own.
   */
  private host: Container | undefined;

  private get container(): Container {
    if (!this.host) throw new Error('PayoutSummaryNotifier: used before build');
    return this.host;
  }

  protected createLoader(ref: Ref): Loader<PayoutSummary> {
    this.host = ref.container;
    const repository = ref.watch(payoutsRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    // Without a store the summary is a failure, the same one a write gives, while the payout list
    // below counts it as empty.
    if (storeId === undefined) return () => Promise.resolve(noCurrentStoreFailure());
    return async () => {
      const result = await fetchPayoutSummary(repository, storeId);
      // Only a missing feature is replaced by the default summary. Other failures pass through, so
      // a server error is not shown as a wallet without payouts.
      if (!result.ok && isMissingBackendFeature(result.error)) return success(defaultPayoutSummary);
      return result;
    };
  }

  /**
   * Joins one write to this controller's store, lifetime and reloads. The store id is read when
   * the action starts, so the write goes to the store that is current then.
   */
  private run(action: (repository: PayoutsRepository, storeId: string) => Promise<OperationResult<void>>) {
    const container = this.container;
    return runPayoutAction(
      {
        storeId: () => container.read(currentStoreIdProvider),
        // Asked after the write has ended: a controller disposed while it waited skips the
        // reloads, and the write's result is still returned.
        inUse: () => this.mounted,
        // A function, so the three reloads start when runPayoutAction calls it after the write. A
        // ready array would start them before it and fetch the old state.
        reloads: () => [
          this.reloadController(),
          container.read(payoutsProvider).reloadController(),
          container.read(ledgerEntriesProvider).reloadController(),
        ],
      },
      // Read at the time of the call, so a write never subscribes the summary to the repository.
      (storeId) => action(container.read(payoutsRepositoryProvider), storeId),
    );
  }

  setPayoutCurrency(currency: PayoutCurrency): Promise<OperationResult<void>> {
    return this.run((repository, storeId) => setPayoutCurrency(repository, storeId, currency));
  }

  requestPayout(): Promise<OperationResult<void>> {
    return this.run((repository, storeId) => requestPayout(repository, storeId));
  }

  setPayoutAccount(account: string, holderName: string): Promise<OperationResult<void>> {
    return this.run((repository, storeId) => setPayoutAccount(repository, storeId, account, holderName));
  }

  /** Sent once per payout while it runs; a repeated call answers the running one. */
  cancelPayout(payoutId: string): Promise<OperationResult<void>> {
    // The guard wraps the whole run with its reloads, so the id is freed only after they have
    // settled. The store id goes unused here, yet without a current store runPayoutAction still
    // sends nothing.
    return runCancelOnce(this.container, payoutId, () =>
      this.run((repository) => cancelPayout(repository, payoutId)),
    );
  }
}

/**
 * One frozen list serves the empty answers, so they share an identity and nobody can add to it.
 */
const noPayouts: readonly Payout[] = Object.freeze([]);

/** The store's payout requests, newest first; empty without a store or a payout table. */
export class PayoutsNotifier extends LoadController<readonly Payout[]> {
  protected createLoader(ref: Ref): Loader<readonly Payout[]> {
    const repository = ref.watch(payoutsRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) return () => Promise.resolve(success(noPayouts));
    return async () => {
      const result = await fetchPayouts(repository, storeId);
      // 42P01 is PostgreSQL's code for an undefined table, accepted here next to what
      // isMissingBackendFeature recognises.
      if (!result.ok && (isMissingBackendFeature(result.error) || result.error.code === '42P01')) {
        return success(noPayouts);
      }
      return result;
    };
  }

  protected override isEmpty(value: readonly Payout[]): boolean {
    return value.length === 0;
  }
}

/**
 * Disposed when no longer used, which can happen while a write is running; hence the mounted check
 * before the reloads.
 */
export const payoutSummaryProvider = controllerProvider(() => new PayoutSummaryNotifier(), {
  autoDispose: true,
  name: 'payoutSummary',
});

export const payoutSummaryStateProvider = controllerStateProvider(
  payoutSummaryProvider,
  'payoutSummaryState',
);

export const payoutsProvider = controllerProvider(() => new PayoutsNotifier(), {
  autoDispose: true,
  name: 'payouts',
});

export const payoutsStateProvider = controllerStateProvider(payoutsProvider, 'payoutsState');
