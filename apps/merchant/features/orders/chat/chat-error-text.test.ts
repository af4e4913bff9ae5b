// Guards against a chat refusal shown as a generic error, or another failure shown as a chat refusal.
import { describe, expect, it } from 'vitest';
import { type AppError, NetworkError, ServerError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { lookupTarvexL10n } from '../../../l10n/catalog/lookup-tarvex-l10n';
import { chatErrorText } from './chat-error-text';

describe('chatErrorText', () => {
  // Expected texts come from the same catalogue that is passed to the function, so rewording a
  // message doesn't break these cases.
  const l10n = lookupTarvexL10n('ar');
  // Only the two known codes get chat texts. The last case is also a `ValidationError`, but its
  // code is neither of them, so it must fall through to the shared validation text: the code
  // decides, not the class.
  it.each<[string, AppError, string]>([
    ['chat_closed', new ValidationError({ code: 'chat_closed' }), l10n.orderChatClosed],
    ['chat_rate_limited', new ValidationError({ code: 'chat_rate_limited' }), l10n.orderChatRateLimited],
    ['offline', new NetworkError({ offline: true }), l10n.errorOffline],
    [
      'a server failure',
      new ServerError({ code: '500' }),
      userMessageOf(new ServerError({ code: '500' }), l10n),
    ],
    ['another refusal', new ValidationError({ code: 'chat_unknown' }), l10n.errorValidation],
  ])('%s', (_what, error, text) => {
    expect(chatErrorText(error, l10n)).toBe(text);
  });
});
