// Guards against a story failure shown with the wrong text: a limit without its number, a Bite limit shown as a story one, or a length error naming no seconds.
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError, ValidationError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { TarvexL10nEn } from '../../../../l10n/catalog/tarvex-l10n';
import { storyErrorText } from './story-error-text';

const l10n = new TarvexL10nEn();
/**
 * The text is chosen by code, so one error class serves for the whole table.
 */
const coded = (code: string) => new ValidationError({ code });

describe('storyErrorText', () => {
  // After the code come the Bite flag, the seconds limit, the maximum and the expected text. Zero
  // means unknown: 'too_many_stories' with a maximum of 0 gives the stale text instead of a limit
  // of 0, and 'story_video_too_long' with 0 seconds gives the general video failure.
  it.each<[string, boolean, number, number, string]>([
    ['too_many_stories', true, 0, 5, l10n.merchantReelsLimit({ count: 5 })],
    ['too_many_stories', false, 0, 3, l10n.merchantStoriesLimit({ count: 3 })],
    ['too_many_stories', true, 0, 0, l10n.merchantStoriesStale],
    ['bites_closed', true, 0, 0, l10n.merchantReelsUnavailable],
    ['invalid_caption', false, 0, 0, l10n.merchantStoriesCaptionInvalid],
    ['poster_required', false, 0, 0, l10n.merchantStoriesCoverRequired],
    ['story_video_format', false, 0, 0, l10n.merchantStoriesVideoFormat],
    ['story_video_too_large', false, 0, 0, l10n.merchantStoriesVideoTooLarge],
    ['story_video_failed', false, 0, 0, l10n.merchantStoriesVideoFailed],
    ['story_video_too_long', true, 30, 0, l10n.merchantReelsTooLong({ seconds: 30 })],
    ['story_video_too_long', true, 0, 0, l10n.merchantStoriesVideoFailed],
    ['invalid_media', false, 0, 0, l10n.merchantStoriesMediaInvalid],
    ['invalid_kind', true, 0, 0, l10n.merchantStoriesMediaInvalid],
    ['not_found', false, 0, 0, l10n.merchantStoriesStale],
    ['not_authorized', false, 0, 0, l10n.merchantStoriesManagerOnly],
    ['42501', false, 0, 0, l10n.merchantStoriesManagerOnly],
  ])('%s (Bite %s, %i s, max %i)', (code, isBite, maxSeconds, max, text) => {
    // Expected texts come from the same catalog, so rewording a message keeps this passing while a
    // wrong message or number fails it.
    expect(storyErrorText(coded(code), l10n, isBite, maxSeconds, max)).toBe(text);
  });

  // These codes have no case of their own. The call also leaves out the last three arguments,
  // which covers their defaults.
  it.each([new NetworkError({ offline: true }), new ServerError({ code: 'maintenance' }), coded('other')])(
    'falls back to the shared text for %s',
    (error) => {
      expect(storyErrorText(error, l10n)).toBe(userMessageOf(error, l10n));
    },
  );
});
