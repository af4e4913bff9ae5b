// Guards against a live line that names the wrong day for an opening or closing (today, tomorrow, a weekday, a date), switches to the day form before 24 hours, or gives a state another state's text.
import { describe, expect, it, vi } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { parseStoreBranch } from './branch-model';
import { type BranchLiveState, branchLiveStateAt } from './hours-engine';
import { branchLiveStateText, openingWhenText, untilWhenText } from './live-texts';

// The expected texts hold local clock times, so the zone must be set before the first Date is
// made.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Damascus';
});

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();
/** March 2025: the 5th is a Wednesday. */
const at = (day: number, hour = 0, minute = 0) => new Date(2025, 2, day, hour, minute);
/**
 * Wednesday at 07:00, the reference instant for most rows below.
 */
const now = at(5, 7);

it('runs in the pinned time zone', () => {
  expect(now.getTimezoneOffset()).toBe(-180);
});

describe('openingWhenText', () => {
  // Days are counted between midnights, not by elapsed time: 23:59 to 00:01 is two minutes but one
  // midnight apart, so it reads as tomorrow. Six days ahead is still below the 6.5 limit and gets
  // a weekday name. Seven days ahead is Wednesday again, the same name as today, so the long date
  // is used.
  it.each<[string, Date, Date, string, string]>([
    ['later today', now, at(5, 9), '9:00 AM', '9:00 ص'],
    ['tomorrow', now, at(6, 9), 'tomorrow 9:00 AM', 'غداً 9:00 ص'],
    ['tomorrow two minutes from now', at(5, 23, 59), at(6, 0, 1), 'tomorrow 12:01 AM', 'غداً 12:01 ص'],
    ['in three days', now, at(8, 9), 'Saturday 9:00 AM', 'السبت 9:00 ص'],
    ['in six days', now, at(11, 21, 30), 'Tuesday 9:30 PM', 'الثلاثاء 9:30 م'],
    ['in seven days', now, at(12, 9), 'Wednesday, March 12 9:00 AM', 'الأربعاء، 12 مارس 9:00 ص'],
    ['in ten days', now, at(15, 9), 'Saturday, March 15 9:00 AM', 'السبت، 15 مارس 9:00 ص'],
  ])('%s', (_, from, instant, english, arabic) => {
    expect(openingWhenText(instant, from, en, 'en')).toBe(english);
    // Without a locale the day names follow the localeName of the Arabic texts.
    expect(openingWhenText(instant, from, ar)).toBe(arabic);
  });
});

describe('untilWhenText', () => {
  // Here elapsed time decides. 06:59 the next day is 23 hours 59 minutes ahead and shows the time
  // alone; 07:00 is exactly 24 hours ahead and gets the day form.
  it.each<[string, Date, Date, string]>([
    ['past midnight but within 24 hours: the time alone', at(5, 23), at(6, 2), '2:00 AM'],
    ['a minute short of 24 hours', now, at(6, 6, 59), '6:59 AM'],
    ['exactly 24 hours: the day form', now, at(6, 7), 'tomorrow 7:00 AM'],
    ['days ahead', now, at(8, 17), 'Saturday 5:00 PM'],
  ])('%s', (_, from, instant, text) => {
    expect(untilWhenText(instant, from, en, 'en')).toBe(text);
  });
});

describe('branchLiveStateText', () => {
  // A closing at 02:00 is 19 hours ahead and needs no day, while one on Friday at 17:00 is 58
  // hours ahead and does. An opening the next morning says tomorrow even within 24 hours, because
  // openings go by the calendar day.
  it.each<[string, BranchLiveState, string]>([
    ['open until tonight', { kind: 'open', closesAt: at(6, 2) }, 'Open until 2:00 AM'],
    ['open until a later day', { kind: 'open', closesAt: at(7, 17) }, 'Open until Friday 5:00 PM'],
    ['open with no known closing', { kind: 'open' }, 'Accepting orders'],
    ['busy', { kind: 'busy', until: at(5, 7, 30) }, 'Busy until 7:30 AM'],
    ['shut, opening today', { kind: 'shut', opensAt: at(5, 9) }, 'Closed now · opens 9:00 AM'],
    ['shut, opening tomorrow', { kind: 'shut', opensAt: at(6, 9) }, 'Closed now · opens tomorrow 9:00 AM'],
    ['shut with no opening ahead', { kind: 'shut' }, 'Closed now'],
    ['closed by the platform', { kind: 'closed' }, "TARVEX closed this branch, so it can't be opened here."],
    ['paused', { kind: 'paused' }, 'Paused — no new orders'],
  ])('%s', (_, state, text) => {
    expect(branchLiveStateText(state, now, en, 'en')).toBe(text);
  });

  it('reads a late-night span as open until its closing time', () => {
    // Closing at 02:00 is earlier than opening at 09:00, so the span that starts on the 5th ends
    // on the 6th.
    const branch = parseStoreBranch({
      id: 'b1',
      merchant_id: 'm1',
      status: 'open',
      opens_at: '09:00',
      closes_at: '02:00',
      avg_prep_minutes: 15,
      min_order_amount: 0,
    });
    const late = at(5, 23);
    expect(branchLiveStateText(branchLiveStateAt(branch, late), late, ar)).toBe('مفتوح حتى 2:00 ص');
    // Yesterday's span ended at 02:00 and today's starts at 09:00, so 07:00 falls in the gap and
    // the opening is later the same day.
    const early = at(6, 7);
    expect(branchLiveStateText(branchLiveStateAt(branch, early), early, ar)).toBe('مغلق الآن · يفتح 9:00 ص');
  });
});
