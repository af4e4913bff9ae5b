import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { Ref } from '../../../core/state';
import {
  type MerchantAccountRepository,
  merchantAccountRepositoryProvider,
} from '../data/merchant-account-repository';
import type { SupportTicket } from './support-ticket';

export type SupportTickets = readonly SupportTicket[];

/** The account's help tickets, newest first, for the tickets list and the new-ticket sheet. */
export class AccountTicketsNotifier extends LoadController<SupportTickets> {
  private builtRepository: MerchantAccountRepository | undefined;

  protected createLoader(ref: Ref): Loader<SupportTickets> {
    const repository = ref.watch(merchantAccountRepositoryProvider);
    this.builtRepository = repository;
    return () => repository.fetchAccountTickets();
  }

  protected override isEmpty(value: SupportTickets): boolean {
    return value.length === 0;
  }

  /**
   * Opens a ticket (one attempt) and, once it is in, reloads the list while this notifier is alive,
   * keeping the shown list until the new one arrives. Resolves after that reload.
   */
  async openTicket(subject: string, message: string): Promise<OperationResult<void>> {
    const repository = this.builtRepository;
    if (!repository) throw new Error('AccountTicketsNotifier: used before build');
    const result = await repository.openSupportTicket(subject, message);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }
}

export const accountTicketsProvider = controllerProvider(() => new AccountTicketsNotifier(), {
  autoDispose: true,
  name: 'accountTickets',
});
