import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isMissingBackendFeature, jsonRowsOf } from '../../../core/data';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import type { OrderItem } from '../model/merchant-order';
import { parseOrderItem } from '../model/parse-merchant-order';
import { parseRefundRow, type RefundRow, refundRequestSelect } from './refund-request';

/** What the repository uses of the backend client: its queries, procedures and storage. */
export type RefundGateway = Pick<BackendClient, 'from' | 'rpc' | 'storage'>;

export const refundPhotosBucket = 'refund-photos';
/** Half an hour: long enough to look through a request's photos, short enough not to leak them. */
export const refundPhotoUrlSeconds = 1800;
export const refundOperationTimeoutMs = 8000;
export const refundPageSize = 50;

export const refundOrderLineSelect =
  'id,product_id,name_snapshot,name_snapshot_en,unit_price,quantity,notes,' +
  'order_item_modifiers(name_snapshot,name_snapshot_en,price_delta),product:products(image_url)';

const ascending = { ascending: true, nullsFirst: false } as const;
const descending = { ascending: false, nullsFirst: false } as const;

/** A backend without refunds yet has none to show: the table is missing rather than broken. */
const missingTableCodes: ReadonlySet<string> = new Set(['PGRST205', '42P01']);

const noRows: readonly RefundRow[] = Object.freeze([]);

/** The store's refund requests, the reply to one, its photos and the lines of its order. */
export class RefundRepository {
  constructor(
    readonly gateway: RefundGateway,
    readonly logger?: AppLogger,
    readonly timeoutMs: number = refundOperationTimeoutMs,
    readonly pageSize: number = refundPageSize,
  ) {}

  /** "merchantRefunds.list": newest first, at most a page. */
  async list(merchantId: string): Promise<OperationResult<readonly RefundRow[]>> {
    const result = await runRefundOperation(
      this,
      'list',
      async () => {
        const answer = unwrapPostgrest(
          await this.gateway
            .from('refund_requests')
            .select(refundRequestSelect)
            .eq('merchant_id', merchantId)
            .order('created_at', descending)
            .limit(this.pageSize),
        );
        return Object.freeze(jsonRowsOf(answer, 'refund_requests').map(parseRefundRow));
      },
      defaultRetryPolicy,
    );
    if (!result.ok) {
      const code = result.error.code;
      if (isMissingBackendFeature(result.error) || (code !== undefined && missingTableCodes.has(code))) {
        return success(noRows);
      }
    }
    return result;
  }

  /** "merchantRefunds.respond": tried once, as a repeated reply could be refused for the wrong reason. */
  respond(refundId: string, approve: boolean, note: string | undefined): Promise<OperationResult<void>> {
    return runRefundOperation(
      this,
      'respond',
      async () => {
        unwrapPostgrest(
          await this.gateway.rpc('merchant_respond_refund', {
            p_refund: refundId,
            p_approve: approve,
            p_note: approve ? null : (note ?? null),
          }),
        );
      },
      singleShotPolicy,
    );
  }

  /** "merchantRefunds.photos": every path signed in one call; paths that could not be signed are left out. */
  async photoUrls(paths: readonly string[]): Promise<OperationResult<readonly string[]>> {
    if (paths.length === 0) return success(Object.freeze([]));
    return runRefundOperation(
      this,
      'photos',
      async () => {
        const storage = await this.gateway.storage();
        const { data, error } = await storage
          .from(refundPhotosBucket)
          .createSignedUrls([...paths], refundPhotoUrlSeconds);
        if (error) throw error;
        const urls: string[] = [];
        for (const entry of data ?? []) {
          if (entry.error === null && typeof entry.signedUrl === 'string' && entry.signedUrl !== '') {
            urls.push(entry.signedUrl);
          }
        }
        return Object.freeze(urls);
      },
      defaultRetryPolicy,
    );
  }

  /** "merchantRefunds.lines": the lines of the request's order, in the order's own order. */
  orderLines(orderId: string): Promise<OperationResult<readonly OrderItem[]>> {
    return runRefundOperation(
      this,
      'lines',
      async () => {
        const answer = unwrapPostgrest(
          await this.gateway
            .from('order_items')
            .select(refundOrderLineSelect)
            .eq('order_id', orderId)
            .order('created_at', ascending)
            .order('id', ascending),
        );
        return Object.freeze(jsonRowsOf(answer, 'order_items').map(parseOrderItem));
      },
      defaultRetryPolicy,
    );
  }
}

/** Runs one operation of the repository as "merchantRefunds.<name>", 8 s in all. */
export function runRefundOperation<T>(
  repository: RefundRepository,
  operation: string,
  body: () => Promise<T>,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `merchantRefunds.${operation}`,
    policy,
    timeout: repository.timeoutMs,
    logger: repository.logger,
  });
}

export const refundRepositoryProvider = provider(
  (ref) => new RefundRepository(ref.watch(backendClientProvider), ref.watch(loggerProvider)),
  { name: 'refundRepository' },
);
