/*
 * Sends driver requests to the backend and reads them back, giving callers an OperationResult.
 * Each public method of the class hands its body to the private run, which adds a name, time
 * limit, logger and retry policy before calling runGuarded. Inside the body the reply is unwrapped
 * and, for reads, parsed into frozen records. The quote and the list then inspect a failed result
 * and replace the one that means the backend lacks the feature: the first with a coded refusal,
 * the second with an empty success.
 */
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, isMissingBackendFeature, jsonRowsOf } from '../../../core/data';
import { type AppError, ValidationError } from '../../../core/errors/app-error';
import { FormatError } from '../../../core/errors/format-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import {
  type DeliveryQuote,
  type DeliveryZone,
  deliveryZoneSelect,
  type PhoneDelivery,
  type PhoneDeliveryRequest,
  parseDeliveryQuote,
  parseDeliveryZone,
  parsePhoneDelivery,
  phoneDeliveryRequestJson,
  phoneDeliverySelect,
} from './phone-delivery';

/** What the screens and providers use; the backend one below, or a stand-in in tests. */
export interface PhoneDeliveryRepository {
  /**
   * Success carries no value; the new row is seen by reading the list again.
   */
  request(request: PhoneDeliveryRequest): Promise<OperationResult<void>>;
  quote(branchId: string): Promise<OperationResult<DeliveryQuote>>;
  cancel(deliveryId: string): Promise<OperationResult<void>>;
  list(merchantId: string): Promise<OperationResult<readonly PhoneDelivery[]>>;
  zones(): Promise<OperationResult<readonly DeliveryZone[]>>;
}

/**
 * Passed to runGuarded as the timeout of every operation below unless the constructor is given
 * another value; 8000 ms is eight seconds.
 */
export const phoneDeliveryLimitMs = 8000;
/**
 * The cut goes by created_at alone and status plays no part: with 60 rows, the 10 oldest are left
 * out.
 */
export const phoneDeliveryListLimit = 50;

/** The text of a quote refused because the feature is not on; the screens look at the code. */
const disabledMessage = 'البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.';

// A table that is not there yet: the list then has nothing in it rather than failing.
const missingTableCodes: ReadonlySet<string> = new Set(['PGRST205', '42P01']);

export class BackendPhoneDeliveryRepository implements PhoneDeliveryRepository {
  constructor(
    readonly client: BackendClient,
    readonly logger?: AppLogger,
    readonly limitMs: number = phoneDeliveryLimitMs,
    readonly listLimit: number = phoneDeliveryListLimit,
  ) {}

  /**
   * The default policy is the single shot, so a method that may be repeated has to ask for retries
   * itself.
   */
  private run<T>(
    name: string,
    body: () => Promise<T>,
    policy: RetryPolicy = singleShotPolicy,
  ): Promise<OperationResult<T>> {
    return runGuarded(body, {
      operation: `phoneDelivery.${name}`,
      policy,
      timeout: this.limitMs,
      logger: this.logger,
    });
  }

  /**
   * Keeps the single-shot policy: this call writes, and a repeat after a lost reply could ask for
   * a second driver.
   */
  request(request: PhoneDeliveryRequest): Promise<OperationResult<void>> {
    return this.run('request', async () => {
      unwrapPostgrest(
        await this.client.rpc('merchant_request_delivery', { p: phoneDeliveryRequestJson(request) }),
      );
    });
  }

  async quote(branchId: string): Promise<OperationResult<DeliveryQuote>> {
    const result = await this.run(
      'quote',
      async () => {
        const reply: unknown = unwrapPostgrest(
          await this.client.rpc('merchant_quote_delivery', { p_branch: branchId }),
        );
        // The reply is typed unknown, and parseDeliveryQuote needs a map to read its columns from.
        if (!isJsonMap(reply)) throw new FormatError('merchant_quote_delivery: ليس كائناً');
        return parseDeliveryQuote(reply);
      },
      defaultRetryPolicy,
    );
    // Runs after run has settled, so the retry policy sees the backend's own error and not the
    // replacement.
    if (!result.ok && isMissingBackendFeature(result.error)) {
      // The code is what phoneDeliveryErrorText looks up to choose the feature's own text.
      return failure(new ValidationError({ message: disabledMessage, code: 'phone_delivery_disabled' }));
    }
    return result;
  }

  cancel(deliveryId: string): Promise<OperationResult<void>> {
    return this.run('cancel', async () => {
      unwrapPostgrest(await this.client.rpc('merchant_cancel_delivery', { p_delivery: deliveryId }));
    });
  }

  async list(merchantId: string): Promise<OperationResult<readonly PhoneDelivery[]>> {
    const result = await this.run(
      'list',
      async () => {
        const answer = unwrapPostgrest(
          await this.client
            .from('phone_deliveries')
            .select(phoneDeliverySelect)
            .eq('merchant_id', merchantId)
            .order('created_at', { ascending: false })
            .limit(this.listLimit),
        );
        // One row that fails to parse throws out of the map and fails the whole list. The rows
        // stay newest first here; sortPhoneDeliveries does the grouping by status.
        return Object.freeze(jsonRowsOf(answer, 'phone_deliveries').map(parsePhoneDelivery));
      },
      defaultRetryPolicy,
    );
    // Only a missing feature or table becomes an empty list; other failures, such as a mistyped
    // column, still reach the caller.
    if (!result.ok && isNotDeployed(result.error)) return success(Object.freeze([]));
    return result;
  }

  /**
   * Unlike the list, a failure here is returned as it is, so an empty result means the query
   * matched no active zone.
   */
  zones(): Promise<OperationResult<readonly DeliveryZone[]>> {
    return this.run(
      'zones',
      async () => {
        const answer = unwrapPostgrest(
          await this.client
            .from('zones')
            .select(deliveryZoneSelect)
            .eq('is_active', true)
            .order('name', { ascending: true }),
        );
        return Object.freeze(jsonRowsOf(answer, 'zones').map(parseDeliveryZone));
      },
      defaultRetryPolicy,
    );
  }
}

function isNotDeployed(error: AppError): boolean {
  return isMissingBackendFeature(error) || (error.code !== undefined && missingTableCodes.has(error.code));
}

/**
 * Passes no limits, so the instance built here works with 8000 ms and 50 rows.
 */
export const phoneDeliveryRepositoryProvider = provider<PhoneDeliveryRepository>(
  (ref) => new BackendPhoneDeliveryRepository(ref.watch(backendClientProvider), ref.watch(loggerProvider)),
  { name: 'phoneDeliveryRepository' },
);
