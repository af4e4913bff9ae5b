// Guards against elapsed times that go negative or past 99 days, round minutes up, or switch from minutes to hours and days at the wrong count.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n/catalog/tarvex-l10n';
import { elapsedHoursOrDays, elapsedMinutes, elapsedText } from './elapsed-time';

/**
 * A fixed `now` is passed in, so no row depends on the real clock.
 */
const now = new Date(2025, 5, 1, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('elapsedMinutes', () => {
  // A future `since` gives -5 minutes and is raised to 0; 200 days are cut to 142560, which is 99
  // × 1440.
  it.each<[string, Date, number]>([
    ['a future since', new Date(now.getTime() + 5 * 60_000), 0],
    ['59 seconds', ago(59_000), 0],
    ['61 seconds', ago(61_000), 1],
    ['200 days back', ago(200 * 86_400_000), 142560],
  ])('%s', (_name, since, minutes) => {
    expect(elapsedMinutes(since, now)).toBe(minutes);
  });
});

describe('elapsedText', () => {
  const ar = new TarvexL10nAr();
  const en = new TarvexL10nEn();
  // 1439 / 60 is 23.98 and stays 23 hours, one minute before days begin. The Arabic rows for 1, 2,
  // 3 and 11 cover separate plural forms.
  it.each([
    [1, '1 min ago', en],
    [59, '59 min ago', en],
    [59, 'منذ 59 د', ar],
    [60, '1 hour ago', en],
    [60, 'منذ ساعة', ar],
    [120, 'منذ ساعتين', ar],
    [1439, '23 hours ago', en],
    [1439, 'منذ 23 ساعة', ar],
    [1440, '1 day ago', en],
    [1440, 'منذ يوم', ar],
    [3 * 1440, 'منذ 3 أيام', ar],
    [11 * 1440, 'منذ 11 يوماً', ar],
    [142560, '99 days ago', en],
  ])('%s minutes: %s', (minutes, text, l10n) => {
    expect(elapsedText(minutes, l10n)).toBe(text);
  });

  // `elapsedText` relies on this undefined to choose its minutes text.
  it('gives no span below an hour', () => {
    expect(elapsedHoursOrDays(59, en)).toBeUndefined();
  });
});
