// Guards against a microsecond timestamp that drops or rounds its last digits, names another instant than the Date parser, or reads a zoneless text as UTC.
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, parseIsoDateTimeMicros } from './iso-date-time';

const utcMicros = (ms: number, extra = 0) => ms * 1000 + extra;

describe('parseIsoDateTimeMicros', () => {
  it.each<[string, number | undefined]>([
    ['2025-06-01T06:00:00.123456Z', utcMicros(Date.UTC(2025, 5, 1, 6, 0, 0, 123), 456)],
    ['2025-06-01 09:00:00.123456+03:00', utcMicros(Date.UTC(2025, 5, 1, 6, 0, 0, 123), 456)],
    // Postgres drops trailing zeros of the fraction.
    ['2025-06-01T06:00:00.1Z', utcMicros(Date.UTC(2025, 5, 1, 6, 0, 0, 100))],
    ['2025-06-01T06:00:00.000001Z', utcMicros(Date.UTC(2025, 5, 1, 6), 1)],
    // Digits past the microsecond are cut, not rounded.
    ['2025-06-01T06:00:00.9999999Z', utcMicros(Date.UTC(2025, 5, 1, 6, 0, 0, 999), 999)],
    ['2025-06-01T06:00:00Z', utcMicros(Date.UTC(2025, 5, 1, 6))],
    ['1969-12-31T23:59:59.999500Z', -500],
    ['2025-06-01T09:00:00.000250', utcMicros(new Date(2025, 5, 1, 9).getTime(), 250)],
    ['2025-06-01', utcMicros(new Date(2025, 5, 1).getTime())],
    ['2025-02-30T00:00:00Z', undefined],
    ['soon', undefined],
    ['', undefined],
    // Beyond 2^53 microseconds a number cannot hold the value exactly.
    ['2300-01-01T00:00:00Z', undefined],
  ])('%j', (text, expected) => {
    expect(parseIsoDateTimeMicros(text)).toBe(expected);
  });

  it.each([
    '2025-06-01T09:00:00.123456+03:00',
    '2025-06-01T09:00:00.987654',
    '2025-12-31 23:59:59.5-05:30',
    '2024-02-29T00:00:00Z',
  ])('names the same instant as parseIsoDateTime: %s', (text) => {
    const micros = parseIsoDateTimeMicros(text);
    expect(micros).toBeDefined();
    expect(Math.floor((micros ?? 0) / 1000)).toBe(parseIsoDateTime(text)?.getTime());
  });
});
