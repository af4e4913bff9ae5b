/*
 * Picks the text from the error's code alone, whatever its class, and leaves codes without a case
 * to `userMessageOf`. The numbers matter for just two codes, where an unknown limit switches to a
 * text that names none.
 */
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';

/**
 * The text of a failed story operation. `max` is the per-store maximum of the item's kind and
 * `maxSeconds` the Bite length limit; either is 0 when unknown.
 */
export function storyErrorText(
  error: AppError,
  l10n: TarvexL10n,
  isBite = false,
  maxSeconds = 0,
  max = 0,
): string {
  switch (error.code) {
    case 'too_many_stories':
      // Checked before the kind, so neither a story nor a Bite is told that its limit is 0.
      if (max < 1) return l10n.merchantStoriesStale;
      return isBite ? l10n.merchantReelsLimit({ count: max }) : l10n.merchantStoriesLimit({ count: max });
    case 'bites_closed':
      return l10n.merchantReelsUnavailable;
    case 'invalid_caption':
      return l10n.merchantStoriesCaptionInvalid;
    case 'poster_required':
      return l10n.merchantStoriesCoverRequired;
    case 'story_video_format':
      return l10n.merchantStoriesVideoFormat;
    case 'story_video_too_large':
      return l10n.merchantStoriesVideoTooLarge;
    case 'story_video_failed':
      return l10n.merchantStoriesVideoFailed;
    case 'story_video_too_long':
      // `isBite` is not consulted: a known limit of 30 gives the Bite text with 30 seconds.
      return maxSeconds > 0
        ? l10n.merchantReelsTooLong({ seconds: maxSeconds })
        : l10n.merchantStoriesVideoFailed;
    case 'invalid_media':
    case 'invalid_kind':
      return l10n.merchantStoriesMediaInvalid;
    case 'not_found':
      return l10n.merchantStoriesStale;
    case 'not_authorized':
    // PostgreSQL's code for insufficient privilege, shown like the backend's own refusal.
    case '42501':
      return l10n.merchantStoriesManagerOnly;
    default:
      return userMessageOf(error, l10n);
  }
}
