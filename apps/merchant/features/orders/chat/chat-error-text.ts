import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

/** What a failed chat operation shows: the thread's own refusals by code, the shared texts otherwise. */
export function chatErrorText(error: AppError, l10n: TarvexL10n): string {
  switch (error.code) {
    case 'chat_closed':
      return l10n.orderChatClosed;
    case 'chat_rate_limited':
      return l10n.orderChatRateLimited;
    default:
      return userMessageOf(error, l10n);
  }
}
