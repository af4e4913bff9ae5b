/*
 * Loads tickets through the support repository into a controller that widgets watch through an
 * auto-disposing provider. The loader watches the repository provider and leaves it to
 * fetchOrPlaceholder to choose between the fetch and the shared frozen empty list.
 */
import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { Ref } from '../../../core/state';
import type { SupportTickets } from './account-tickets-notifier';
import { supportRepositoryProvider } from './support-repository';

const noTickets: SupportTickets = Object.freeze([]);

/** The tickets the ticket-by-id view looks a ticket up in; none, without a request, while signed out. */
export class SupportTicketsNotifier extends LoadController<SupportTickets> {
  protected createLoader(ref: Ref): Loader<SupportTickets> {
    const repository = ref.watch(supportRepositoryProvider);
    return this.fetchOrPlaceholder(ref, () => repository.fetchTickets(), noTickets);
  }

  /**
   * Covers the signed-out placeholder and an account without tickets alike: both have length 0, so
   * both show as the empty state.
   */
  protected override isEmpty(value: SupportTickets): boolean {
    return value.length === 0;
  }
}

export const supportTicketsProvider = controllerProvider(() => new SupportTicketsNotifier(), {
  autoDispose: true,
  name: 'supportTickets',
});
