import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import { mapResult, type OperationResult, success } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import { currentStoreIdProvider } from '../../account/state/store-context';
import { ledgerReloadSlot } from '../../account/tools/ledger-slot';
import { refundRepositoryProvider } from './refund-repository';
import { type RefundRow, sortRefundRows } from './refund-request';

export type RefundRows = readonly RefundRow[];

const noRows: RefundRows = Object.freeze([]);

/** The store's refund requests, the ones awaiting a reply first; replies go through it. */
export class RefundRequestsNotifier extends LoadController<RefundRows> {
  private container: Container | undefined;

  protected createLoader(ref: Ref): Loader<RefundRows> {
    this.container = ref.container;
    const repository = ref.watch(refundRepositoryProvider);
    const merchantId = ref.watch(currentStoreIdProvider);
    if (merchantId === undefined) return () => Promise.resolve(success(noRows));
    return async () => mapResult(await repository.list(merchantId), sortRefundRows);
  }

  protected override isEmpty(value: RefundRows): boolean {
    return value.length === 0;
  }

  /**
   * Approves or declines one request, once. The list is read again either way, as a refused reply
   * often means the request changed meanwhile; an approval also moves money out of the ledger.
   */
  async respond(
    refundId: string,
    approve: boolean,
    note: string | undefined,
  ): Promise<OperationResult<void>> {
    const container = this.container;
    if (!container) throw new Error('RefundRequestsNotifier: respond before build');
    const result = await container.read(refundRepositoryProvider).respond(refundId, approve, note);
    if (this.mounted) await this.reloadController();
    if (result.ok && approve && this.mounted) container.read(ledgerReloadSlot)?.(container);
    return result;
  }
}

export const refundRequestsProvider = controllerProvider(() => new RefundRequestsNotifier(), {
  autoDispose: true,
  name: 'refundRequests',
});
