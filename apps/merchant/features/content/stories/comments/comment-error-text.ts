import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';

/** The text of a failed comment action: the comment codes first, then the shared texts. */
export function commentErrorText(error: AppError, l10n: TarvexL10n): string {
  switch (error.code) {
    case 'comment_not_visible':
      return l10n.merchantBiteCommentGone;
    case 'invalid_text':
      return l10n.merchantBiteCommentTooLong;
    case 'not_authorized':
      return l10n.merchantBiteCommentNoRight;
    default:
      return userMessageOf(error, l10n);
  }
}
