import { LoadController, type Loader } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import { family, type Ref } from '../../../core/state';
import { type SupportRepository, supportRepositoryProvider } from './support-repository';
import type { SupportMessage } from './support-ticket';

export type SupportMessages = readonly SupportMessage[];

const noMessages: SupportMessages = Object.freeze([]);

/** One ticket's thread, oldest first; none, without a request, while signed out. */
export class TicketMessagesNotifier extends LoadController<SupportMessages> {
  private builtRepository: SupportRepository | undefined;

  constructor(readonly ticketId: string) {
    super();
  }

  protected createLoader(ref: Ref): Loader<SupportMessages> {
    const repository = ref.watch(supportRepositoryProvider);
    this.builtRepository = repository;
    return this.fetchOrPlaceholder(ref, () => repository.fetchTicketMessages(this.ticketId), noMessages);
  }

  protected override isEmpty(value: SupportMessages): boolean {
    return value.length === 0;
  }

  /** Sends a reply (one attempt) and, once it is in, reloads the thread while this notifier is alive. */
  async reply(text: string): Promise<OperationResult<void>> {
    const repository = this.builtRepository;
    if (!repository) throw new Error('TicketMessagesNotifier: used before build');
    const result = await repository.replyToTicket(this.ticketId, text);
    if (result.ok && this.mounted) await this.reloadController();
    return result;
  }
}

/** One notifier per ticket id, built when a thread first watches it and released when none does. */
export const ticketMessagesProvider = family(
  (ref, ticketId: string) => {
    const notifier = new TicketMessagesNotifier(ticketId);
    ref.onDispose(() => notifier.dispose());
    notifier.build(ref);
    return notifier;
  },
  { autoDispose: true, name: 'ticketMessages' },
);
