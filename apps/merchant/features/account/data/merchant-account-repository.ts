/*
 * Carries the account-wide backend calls: listing support tickets, listing the store questions and
 * opening a ticket. Each method gives a short name and a body to runAccountOperation, which adds
 * the name prefix and passes the repository's time limit and logger to runGuarded, so callers get
 * an OperationResult. The two reads take the default retry policy, while opening a ticket asks for
 * the single-shot one.
 */
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { jsonRowsOf } from '../../../core/data';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import {
  type HelpArticle,
  HelpArticleKind,
  helpArticleKindWireValue,
  helpArticleSelect,
  parseHelpArticle,
} from '../help/help-article';
import { fetchTicketRows } from '../support/support-repository';
import type { SupportTicket } from '../support/support-ticket';
import { accountOperationLimitMs } from './account-operation-limit';

/** What belongs to the signed-in account rather than to one screen: its tickets and the store FAQ. */
export class MerchantAccountRepository {
  /**
   * The logger and limitMs are readable from outside because runAccountOperation is a free
   * function that takes them from the instance.
   */
  constructor(
    readonly client: () => BackendClient,
    readonly logger?: AppLogger,
    readonly limitMs: number = accountOperationLimitMs,
  ) {}

  /** "merchantAccount.tickets": newest first. */
  fetchAccountTickets(): Promise<OperationResult<readonly SupportTicket[]>> {
    return runAccountOperation(this, 'tickets', () => fetchTicketRows(this.client()));
  }

  /** "merchantAccount.faqs": the stores' active questions in their order. */
  fetchMerchantFaqs(): Promise<OperationResult<readonly HelpArticle[]>> {
    return runAccountOperation(this, 'faqs', async () => {
      const answer = unwrapPostgrest(
        await this.client()
          .from('help_articles')
          .select(helpArticleSelect)
          .eq('kind', helpArticleKindWireValue(HelpArticleKind.merchantFaq))
          .eq('is_active', true)
          .order('sort_order', { ascending: true, nullsFirst: false }),
      );
      // Parsing happens inside the guarded body, so a row that makes the parser throw fails the
      // whole list instead of yielding part of it.
      return Object.freeze(jsonRowsOf(answer, 'help_articles').map(parseHelpArticle));
    });
  }

  /** "merchantAccount.openTicket": once; the backend's answer is not read. */
  openSupportTicket(subject: string, body: string): Promise<OperationResult<void>> {
    // Opening a ticket creates something new, so a repeat after a lost answer could open a second
    // one; hence the single-shot policy.
    return runAccountOperation(
      this,
      'openTicket',
      async () => {
        // A ticket opened here is tied to no order, so p_order_id is sent as null.
        unwrapPostgrest(
          await this.client().rpc('open_support_ticket', {
            p_subject: subject.trim(),
            p_body: body.trim(),
            p_order_id: null,
          }),
        );
      },
      singleShotPolicy,
    );
  }
}

/** Runs one operation as "merchantAccount.<name>": 3 attempts unless told otherwise, 8 s in all. */
export function runAccountOperation<T>(
  repository: MerchantAccountRepository,
  name: string,
  body: () => Promise<T>,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  // The time limit comes from the repository, so a value given to its constructor governs each
  // operation run through here.
  return runGuarded(body, {
    operation: `merchantAccount.${name}`,
    policy,
    timeout: repository.limitMs,
    logger: repository.logger,
  });
}

export const merchantAccountRepositoryProvider = provider(
  (ref) => {
    // The client is taken once when the repository is built; the arrow function then hands back
    // that same instance on each call.
    const client = ref.watch(backendClientProvider);
    return new MerchantAccountRepository(() => client, ref.watch(loggerProvider));
  },
  { name: 'merchantAccountRepository' },
);
