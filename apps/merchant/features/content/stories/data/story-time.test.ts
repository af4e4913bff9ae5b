// Guards against a story card that rounds its time left the wrong way at the edges, counts an ended story as live, or shows a blank caption.
import { describe, expect, it } from 'vitest';
import { storyRow } from './stories-test-kit.fixture';
import { parseStory, type Story } from './story-records';
import { isStoryExpired, storyCaptionFor, storyDaysLeft, storyHoursLeft } from './story-time';

/**
 * The one fixed instant; each `now` in the table is counted back from it, so no case depends on
 * the real clock.
 */
const endsAt = new Date('2026-03-10T12:00:00Z');

/**
 * The overrides are spread last, so a case can replace even `ends_at`, with null for a story that
 * does not end. A row the parser skips throws here instead of failing later as a puzzling
 * assertion.
 */
function story(overrides: Record<string, unknown> = {}): Story {
  const parsed = parseStory(storyRow({ ends_at: endsAt.toISOString(), ...overrides }));
  if (!parsed) throw new Error('fixture row skipped');
  return parsed;
}

/**
 * A negative distance gives a time after the end: `before(-minute)` is 12:01.
 */
function before(ms: number): Date {
  return new Date(endsAt.getTime() - ms);
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('time left', () => {
  // Columns: `now`, expired, hours left, days left. Seconds are dropped before hours round up: 30
  // seconds is 0 whole minutes, hence 0 hours, though the story is still live. 61 minutes gives
  // ceil(61 / 60) = 2 hours and ceil(2 / 24) = 1 day; 1441 minutes gives 25 hours and so 2 days.
  it.each<[string, Date, boolean, number | undefined, number | undefined]>([
    ['30 seconds before the end', before(30 * second), false, 0, 0],
    ['59 minutes before', before(59 * minute), false, 1, 1],
    ['61 minutes before', before(61 * minute), false, 2, 1],
    ['24 hours before', before(24 * hour), false, 24, 1],
    ['24 hours and a minute before', before(24 * hour + minute), false, 25, 2],
    ['at the end', endsAt, true, undefined, undefined],
    ['after the end', before(-minute), true, undefined, undefined],
  ])('%s', (_case, now, expired, hours, days) => {
    const item = story();
    expect(isStoryExpired(item, now)).toBe(expired);
    expect(storyHoursLeft(item, now)).toBe(hours);
    expect(storyDaysLeft(item, now)).toBe(days);
  });

  it('never ends without an end time', () => {
    const item = story({ ends_at: null });
    expect(isStoryExpired(item, endsAt)).toBe(false);
    expect(storyHoursLeft(item, endsAt)).toBeUndefined();
    expect(storyDaysLeft(item, endsAt)).toBeUndefined();
  });
});

describe('storyCaptionFor', () => {
  // The row with no overrides relies on the fixture's own English caption, 'Breakfast'. The last
  // row shows that a missing side does not borrow the other language.
  it.each<[string, Record<string, unknown>, 'ar' | 'en', string | undefined]>([
    ['the Arabic side in Arabic, untrimmed', { caption_ar: ' فطور ' }, 'ar', ' فطور '],
    ['the English side in English', {}, 'en', 'Breakfast'],
    ['nothing for a blank side', { caption_en: '   ' }, 'en', undefined],
    ['nothing for a missing side, even with the other set', { caption_ar: null }, 'ar', undefined],
  ])('gives %s', (_case, overrides, locale, expected) => {
    expect(storyCaptionFor(story(overrides), locale)).toBe(expected);
  });
});
