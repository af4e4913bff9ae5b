import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { jsonRowsOf } from '../../../core/data';
import { ValidationError } from '../../../core/errors/app-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { currentUserIdOf } from '../../../core/session';
import { provider } from '../../../core/state';
import { accountOperationLimitMs } from '../data/account-operation-limit';
import {
  type HelpArticle,
  HelpArticleKind,
  helpArticleKindWireValue,
  helpArticleSelect,
  type PolicyPage,
  parseHelpArticle,
} from '../help/help-article';
import {
  parseSupportMessage,
  parseSupportTicket,
  type SupportMessage,
  type SupportTicket,
  supportMessageSelect,
  supportTicketSelect,
} from './support-ticket';

// Every order puts rows without the ordering value last, as the backend's own lists do.
const ascending = { ascending: true, nullsFirst: false } as const;
const descending = { ascending: false, nullsFirst: false } as const;

const legal = helpArticleKindWireValue(HelpArticleKind.legal);
const faqKinds = [HelpArticleKind.faq, HelpArticleKind.captainFaq, HelpArticleKind.merchantFaq].map(
  helpArticleKindWireValue,
);

/** The backend has no "audience" column on the articles. */
const missingAudienceColumn = '42703';

/** The platform's policies and questions, and the account's help tickets with their threads. */
export class SupportRepository {
  constructor(
    /** Resolved when an operation runs, so the repository outlives a client swap. */
    readonly client: () => BackendClient,
    readonly logger?: AppLogger,
    readonly limitMs: number = accountOperationLimitMs,
  ) {}

  /** "help.articles": every active policy, whatever its audience. */
  fetchLegalArticles(): Promise<OperationResult<readonly HelpArticle[]>> {
    return runHelpOperation(
      this,
      'articles',
      async () =>
        articlesOf(
          await this.client()
            .from('help_articles')
            .select(helpArticleSelect)
            .eq('kind', legal)
            .eq('is_active', true)
            .order('sort_order', ascending),
        ),
      defaultRetryPolicy,
    );
  }

  /** "help.policies": the active policies of one app and those of every app. */
  async loadPolicies(audience: string): Promise<OperationResult<readonly HelpArticle[]>> {
    const result = await runHelpOperation(
      this,
      'policies',
      async () =>
        articlesOf(
          await this.client()
            .from('help_articles')
            .select(helpArticleSelect)
            .eq('kind', legal)
            .in('audience', [audience, 'all'])
            .eq('is_active', true)
            .order('sort_order', ascending),
        ),
      defaultRetryPolicy,
    );
    // A backend that predates audiences still has its policies, only unfiltered.
    if (!result.ok && result.error.code === missingAudienceColumn) return this.fetchLegalArticles();
    return result;
  }

  /** "help.policy": the active policy of a slug and the questions of every audience about it. */
  fetchPolicyPage(slug: string): Promise<OperationResult<PolicyPage>> {
    return runHelpOperation(
      this,
      'policy',
      async () => {
        const row = unwrapPostgrest(
          await this.client()
            .from('help_articles')
            .select(helpArticleSelect)
            .eq('kind', legal)
            .eq('slug', slug)
            .eq('is_active', true)
            .maybeSingle(),
        );
        if (row === null || row === undefined) throw new ValidationError({ code: 'not_found' });
        const [article] = jsonRowsOf([row], 'help_articles').map(parseHelpArticle);
        const related = articlesOf(
          await this.client()
            .from('help_articles')
            .select(helpArticleSelect)
            .in('kind', faqKinds)
            .eq('policy_slug', slug)
            .eq('is_active', true)
            .order('sort_order', ascending),
        );
        return Object.freeze({ article: article as HelpArticle, related });
      },
      defaultRetryPolicy,
    );
  }

  /** "help.tickets": newest first; the backend returns only the tickets the account may see. */
  fetchTickets(): Promise<OperationResult<readonly SupportTicket[]>> {
    return runHelpOperation(this, 'tickets', () => fetchTicketRows(this.client()), defaultRetryPolicy);
  }

  /** "help.messages": one ticket's thread, oldest first. */
  fetchTicketMessages(ticketId: string): Promise<OperationResult<readonly SupportMessage[]>> {
    return runHelpOperation(
      this,
      'messages',
      async () => {
        const answer = unwrapPostgrest(
          await this.client()
            .from('support_messages')
            .select(supportMessageSelect)
            .eq('ticket_id', ticketId)
            .order('created_at', ascending),
        );
        return Object.freeze(jsonRowsOf(answer, 'support_messages').map(parseSupportMessage));
      },
      defaultRetryPolicy,
    );
  }

  /** "help.reply": one message from the signed-in person; the backend fills the rest. */
  replyToTicket(ticketId: string, text: string): Promise<OperationResult<void>> {
    return runHelpOperation(this, 'reply', async () => {
      const client = this.client();
      unwrapPostgrest(
        await client.from('support_messages').insert({
          ticket_id: ticketId,
          sender_id: await currentUserIdOf(client),
          body: text.trim(),
        }),
      );
    });
  }
}

/** Runs one operation of the repository as "help.<name>": once unless told otherwise, 8 s in all. */
export function runHelpOperation<T>(
  repository: SupportRepository,
  name: string,
  body: () => Promise<T>,
  policy: RetryPolicy = singleShotPolicy,
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `help.${name}`,
    policy,
    timeout: repository.limitMs,
    logger: repository.logger,
  });
}

function articlesOf(answer: Parameters<typeof unwrapPostgrest>[0]): readonly HelpArticle[] {
  return Object.freeze(jsonRowsOf(unwrapPostgrest(answer), 'help_articles').map(parseHelpArticle));
}

/** The tickets of the account, newest first: one query shared by both repositories that read them. */
export async function fetchTicketRows(client: BackendClient): Promise<readonly SupportTicket[]> {
  const answer = unwrapPostgrest(
    await client.from('support_tickets').select(supportTicketSelect).order('created_at', descending),
  );
  return Object.freeze(jsonRowsOf(answer, 'support_tickets').map(parseSupportTicket));
}

export const supportRepositoryProvider = provider(
  (ref) => {
    const client = ref.watch(backendClientProvider);
    return new SupportRepository(() => client, ref.watch(loggerProvider));
  },
  { name: 'supportRepository' },
);
