// Guards against rules that open adding or skip review on a value of the wrong type, and video targets outside what the phone can compress to.
import { describe, expect, it } from 'vitest';
import { settingsMapFromRows } from '../../../../core/settings/settings-map';
import { clampStoryVideoSettings, defaultStoryRules, storyRulesFromSettings } from './story-rules';

/**
 * Turns a plain object into key and value rows, so the values pass through `settingsMapFromRows`
 * before the rules read them.
 */
function rulesOf(values: Record<string, unknown>) {
  return storyRulesFromSettings(
    settingsMapFromRows(Object.entries(values).map(([key, value]) => ({ key, value }))),
  );
}

describe('storyRulesFromSettings', () => {
  it('gives the closed defaults when no key is set', () => {
    expect(rulesOf({})).toEqual(defaultStoryRules);
  });

  // A value of the wrong type leaves the restrictive default in place: '5' gives a maximum of 0,
  // 'false' and 0 leave review required, and 'true' leaves Bites off. Numbers only lose their
  // fraction, so 24.8 hours becomes 24.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'whole numbers',
      { stories_max_per_merchant: 3, bites_keep_days: 7, bites_max_seconds: 30 },
      {
        stories_max_per_merchant: 3,
        bites_keep_days: 7,
        bites_max_seconds: 30,
      },
    ],
    ['a fraction, cut', { stories_lifetime_hours: 24.8 }, { stories_lifetime_hours: 24 }],
    ['a number as text', { bites_max_per_merchant: '5' }, { bites_max_per_merchant: 0 }],
    [
      'review off as a boolean',
      { stories_require_review: false, bites_require_review: false },
      {
        stories_require_review: false,
        bites_require_review: false,
      },
    ],
    [
      'review off as text',
      { stories_require_review: 'false', bites_require_review: 0 },
      {
        stories_require_review: true,
        bites_require_review: true,
      },
    ],
    ['Bites on as a boolean', { bites_enabled: true }, { bites_enabled: true }],
    ['Bites on as text', { bites_enabled: 'true' }, { bites_enabled: false }],
  ])('reads %s', (_case, values, expected) => {
    expect(rulesOf(values)).toMatchObject(expected);
  });

  it('clamps the video keys it reads', () => {
    // Covers three outcomes at once: 2000 and 60 are lowered to the upper bounds 1080 and 30, 64
    // is in range and stays, and the text '900' is ignored in favour of the default 1200, though
    // 900 itself would be in range.
    expect(
      rulesOf({
        stories_video_side: 2000,
        stories_video_kbps: '900',
        stories_video_fps: 60,
        stories_audio_kbps: 64,
      }).video,
    ).toEqual({ side: 1080, videoKbps: 1200, fps: 30, audioKbps: 64 });
  });
});

describe('clampStoryVideoSettings', () => {
  // Holds the values that zero or negative input falls back to.
  const base = { side: 480, videoKbps: 1200, fps: 30, audioKbps: 96 };

  // Zero and negative values count as unset and are not raised to the lower bound: a side of 100
  // becomes 240, but 0 and -5 become 480. Positive values are held within the bounds, so an fps of
  // 10 gives 15 and 60 gives 30.
  it.each<[keyof typeof base, number, number]>([
    ['side', 2000, 1080],
    ['side', 100, 240],
    ['side', 0, 480],
    ['side', -5, 480],
    ['side', 720, 720],
    ['videoKbps', 200, 300],
    ['videoKbps', 9000, 6000],
    ['videoKbps', 0, 1200],
    ['fps', 60, 30],
    ['fps', 10, 15],
    ['fps', -1, 30],
    ['audioKbps', 16, 32],
    ['audioKbps', 320, 192],
    ['audioKbps', 0, 96],
  ])('%s %i gives %i', (field, value, expected) => {
    // One field is replaced at a time, so the other three stay valid and the result depends on the
    // value under test.
    expect(clampStoryVideoSettings({ ...base, [field]: value })[field]).toBe(expected);
  });
});
