// Guards against a comment failure shown with the wrong text, or a comment code swallowed by the shared texts.
import { describe, expect, it } from 'vitest';
import { AuthError, NetworkError, ValidationError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { TarvexL10nEn } from '../../../../l10n';
import { commentErrorText } from './comment-error-text';

const en = new TarvexL10nEn();

describe('commentErrorText', () => {
  // The first column only fills the test's title; the code inside the error is what picks the
  // text.
  it.each([
    ['comment_not_visible', new ValidationError({ code: 'comment_not_visible' }), en.merchantBiteCommentGone],
    ['invalid_text', new ValidationError({ code: 'invalid_text' }), en.merchantBiteCommentTooLong],
    [
      'not_authorized',
      new AuthError({ code: 'not_authorized', sessionExpired: false }),
      en.merchantBiteCommentNoRight,
    ],
  ])('maps %s to its own text', (_code, error, text) => {
    expect(commentErrorText(error, en)).toBe(text);
  });

  // The first case is a `ValidationError` like two of the rows above, which shows that the code
  // decides and not the class. The expected text is taken from `userMessageOf` itself, so
  // rewording a shared text doesn't break these cases.
  it.each([
    ['another code', new ValidationError({ code: 'too_many_stories' })],
    ['an offline failure', new NetworkError({ offline: true })],
  ])('falls back to the shared text for %s', (_case, error) => {
    expect(commentErrorText(error, en)).toBe(userMessageOf(error, en));
  });
});
