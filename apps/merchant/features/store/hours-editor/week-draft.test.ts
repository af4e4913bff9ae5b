// Guards against an hours draft that sends other days than the editor shows, calls an untouched week changed, lets an unusable day through, or lists the weekdays from the wrong first day.
import { describe, expect, it } from 'vitest';
import type { BranchDay } from '../hours/branch-model';
import {
  canSaveWeek,
  copyDayToAll,
  draftWeek,
  hasEqualTimes,
  hasInvalidDay,
  setSameHours,
  updateDraft,
  weekChanged,
  weekDraftOf,
  weekdayDisplayOrder,
} from './week-draft';

/**
 * Leaving out both times gives an open day that the draft reads as all day.
 */
const open = (weekday: number, opens?: number, closes?: number): BranchDay => ({
  weekday,
  closed: false,
  opens,
  closes,
});
/**
 * A closed day may still carry times, as a saved row can.
 */
const closed = (weekday: number, opens?: number, closes?: number): BranchDay => ({
  weekday,
  closed: true,
  opens,
  closes,
});
const week = (day: (weekday: number) => BranchDay) => [1, 2, 3, 4, 5, 6, 7].map(day);
/**
 * Closed is tested first, so times left on a closed day never show up in the expected strings.
 */
const sent = (days: readonly BranchDay[]) =>
  days.map((d) => (d.closed ? 'closed' : d.opens === undefined ? 'all day' : `${d.opens}-${d.closes}`));

describe('the starting mode', () => {
  // The closed week differs only in Wednesday's opening time, 540 against none, and still counts
  // as equal: times on a closed day do not decide the mode.
  it.each<[string, BranchDay[], boolean]>([
    ['seven equal days', week((w) => open(w, 540, 1380)), true],
    [
      'seven closed days, some carrying old times',
      week((w) => closed(w, w === 3 ? 540 : undefined, 600)),
      true,
    ],
    ['one day different', week((w) => open(w, 540, w === 5 ? 1320 : 1380)), false],
    ['all day against times', week((w) => (w === 1 ? open(w) : open(w, 540, 1380))), false],
  ])('%s → same hours %s', (_, saved, same) => {
    expect(weekDraftOf(saved).sameHours).toBe(same);
  });
});

describe('switching same hours', () => {
  it('on: takes the first open day as the shared hours and sends it for all seven', () => {
    // Monday is closed and Tuesday is the first open day, so Tuesday's 600-1320 is written to
    // `drafts[0]`, which draftWeek then reads for all seven. The six days that were closed are now
    // open, which makes the week savable.
    const saved = week((w) => (w === 1 ? closed(w) : w === 2 ? open(w, 600, 1320) : closed(w)));
    const draft = setSameHours(weekDraftOf(saved), true);
    expect(sent(draftWeek(draft))).toEqual(Array(7).fill('600-1320'));
    expect(canSaveWeek(draft, saved, false)).toBe(true);
  });

  it('off: every weekday starts from the shared hours, and then changes alone', () => {
    const saved = week((w) => open(w, 540, 1380));
    const perDay = setSameHours(weekDraftOf(saved), false);
    expect(sent(draftWeek(perDay))).toEqual(Array(7).fill('540-1380'));
    // Switching off puts the same draft object in all seven places. updateDraft builds a new
    // object for Friday instead of writing to the shared one, so the other six keep 540-1380.
    const friday = updateDraft(perDay, 5, { closed: true });
    expect(sent(draftWeek(friday))).toEqual([...Array(4).fill('540-1380'), 'closed', '540-1380', '540-1380']);
  });

  it('on: hides the other days from the send, whatever they held', () => {
    const saved = week((w) => open(w, 540, w === 7 ? 600 : 1380));
    // Sunday's 700-700 would be invalid if shown. With same hours on, draftDays yields only
    // `drafts[0]`, so neither the check nor the send reaches Sunday's draft.
    const shared = setSameHours(updateDraft(weekDraftOf(saved), 7, { opens: 700, closes: 700 }), true);
    expect(hasInvalidDay(shared)).toBe(false);
    expect(sent(draftWeek(shared))).toEqual(Array(7).fill('540-1380'));
  });
});

describe('copying a day to all', () => {
  it('gives every day the chosen day, closed and all-day flags included', () => {
    const saved = week((w) => (w === 4 ? open(w) : open(w, 540, 1380)));
    expect(sent(draftWeek(copyDayToAll(weekDraftOf(saved), 4)))).toEqual(Array(7).fill('all day'));
  });
});

describe('what can be saved', () => {
  // Saturday closes at 1320 so that the week starts in per-day mode. With seven equal days only
  // `drafts[0]` would be judged, and the edits to Wednesday below would go unnoticed.
  const saved = week((w) => open(w, 540, w === 6 ? 1320 : 1380));
  const base = weekDraftOf(saved);

  // The all-day flag is set when the draft is made, so clearing a time later leaves a day with a
  // missing time, not an all-day one. Overnight hours such as 1320 to 120 pass, since only equal
  // or missing times are refused, and closed or all-day drafts need no times at all.
  it.each<[string, Parameters<typeof updateDraft>[2], boolean, boolean]>([
    ['equal times', { opens: 540, closes: 540 }, true, true],
    ['no closing time', { closes: undefined }, true, false],
    ['no opening time', { opens: undefined }, true, false],
    ['overnight', { opens: 1320, closes: 120 }, false, false],
    ['equal times on a closed day', { opens: 540, closes: 540, closed: true }, false, false],
    ['equal times on an all-day day', { opens: 540, closes: 540, allDay: true }, false, false],
  ])('Wednesday with %s: invalid %s, equal times %s', (_, change, invalid, equal) => {
    const edited = updateDraft(base, 3, change);
    expect(hasInvalidDay(edited)).toBe(invalid);
    expect(hasEqualTimes(edited)).toBe(equal);
    // Each edit also makes Wednesday differ from the saved 540-1380, so validity alone decides the
    // answer here.
    expect(canSaveWeek(edited, saved, false)).toBe(!invalid);
  });

  it('calls a day changed and changed back unchanged, and never saves while saving', () => {
    const there = updateDraft(base, 2, { closes: 1200 });
    expect(weekChanged(there, saved)).toBe(true);
    expect(canSaveWeek(there, saved, true)).toBe(false);
    // The week is compared by value with the saved one, so returning Tuesday to 1380 leaves
    // nothing to save.
    const back = updateDraft(there, 2, { closes: 1380 });
    expect(weekChanged(back, saved)).toBe(false);
    expect(canSaveWeek(back, saved, false)).toBe(false);
  });

  it('compares normalised days: times under a closed or all-day switch are no change', () => {
    const keptTimes = week((w) => open(w, 540, 1380));
    const allDayOn = updateDraft(weekDraftOf(keptTimes), 1, { allDay: true });
    expect(weekChanged(allDayOn, keptTimes)).toBe(true);
    const savedClosed = week((w) => closed(w, 540, 1380));
    // draftToBranchDay drops the times of a closed day, so the edited opening minute never reaches
    // the comparison.
    expect(weekChanged(updateDraft(weekDraftOf(savedClosed), 2, { opens: 1 }), savedClosed)).toBe(false);
  });
});

describe('weekdayDisplayOrder', () => {
  // The order wraps after 7: with first day 6, the third place is (6 - 1 + 3 - 1) % 7 + 1 = 1,
  // Monday.
  it.each<[number, number[]]>([
    [6, [6, 7, 1, 2, 3, 4, 5]],
    [7, [7, 1, 2, 3, 4, 5, 6]],
    [1, [1, 2, 3, 4, 5, 6, 7]],
  ])('a week starting on %i', (first, order) => {
    expect(weekdayDisplayOrder('en', first)).toEqual(order);
  });

  // With no first day passed, firstWeekdayOf supplies it, from the engine's week data or, where
  // there is none, the fallback of 6 for Arabic.
  it('starts the Arabic week on Saturday', () => {
    expect(weekdayDisplayOrder('ar')[0]).toBe(6);
  });
});
