// Guards against times that lose their microseconds, keep a zone other than UTC, or repeat between two updates.
import { describe, expect, it } from 'vitest';
import {
  currentTimestamp,
  formatTimestamp,
  normaliseTimestamp,
  timestampMicros,
} from '../src/engine/timestamps';

describe('timestamps in the Postgres form', () => {
  // Trailing zeros are dropped (.120000 becomes .12), and a seventh digit is rounded: .1234564
  // becomes .123456, while .9999996 carries over into the next day.
  it.each([
    ['2026-12-26T20:51:49.123456+00:00', '2026-12-26T20:51:49.123456+00:00'],
    ['2026-12-26T20:51:49.123Z', '2026-12-26T20:51:49.123+00:00'],
    ['2026-12-26T20:51:49.120000Z', '2026-12-26T20:51:49.12+00:00'],
    ['2026-12-26T20:51:49Z', '2026-12-26T20:51:49+00:00'],
    ['2026-12-26 22:51:49.1234564+02:00', '2026-12-26T20:51:49.123456+00:00'],
    ['2026-12-26T23:59:59.9999996Z', '2026-12-27T00:00:00+00:00'],
    ['1969-12-31T23:59:59.5Z', '1969-12-31T23:59:59.5+00:00'],
  ])('writes %s as %s', (input, written) => {
    expect(normaliseTimestamp(input)).toBe(written);
  });

  // The last value has the right shape but month 13, so matching the pattern alone is not enough.
  it.each(['yesterday', '26/12/2026', '2026-13-45T00:00:00Z'])('refuses %s', (input) => {
    expect(normaliseTimestamp(input)).toBeUndefined();
  });

  it('reads back the microseconds it writes', () => {
    // Months count from 0, so 11 is December. Microseconds of this size still fit a double
    // exactly.
    const micros = Date.UTC(2026, 11, 26, 20, 51, 49) * 1000 + 123_456;
    expect(timestampMicros(formatTimestamp(micros))).toBe(micros);
  });

  it('never gives the same current time twice', () => {
    // The set catches repeats; comparing with a sorted copy catches a time that steps backwards.
    const times = Array.from({ length: 50 }, () => timestampMicros(currentTimestamp())!);
    expect(new Set(times).size).toBe(times.length);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});
