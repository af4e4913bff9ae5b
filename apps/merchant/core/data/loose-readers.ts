import { FormatError } from '../errors/format-error';
import { parseIsoDateTime } from './iso-date-time';

// Lenient readers for columns the backend may send as whole or fractional numbers (counts, sums,
// ids of older tables) and for times that are allowed to be unreadable.

/** None stays none; a number is cut toward zero; anything else is a format error naming the value. */
export function readLooseInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  // A number that is not finite cannot come from JSON; treated like any other bad value.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  throw new FormatError(`عدد غير صالح: ${describe(value)}`);
}

/** As `readLooseInt`, with none read as 0. */
export function readLooseIntOrZero(value: unknown): number {
  return readLooseInt(value) ?? 0;
}

/** A text parsed as an ISO 8601 date and time; an unreadable text and any non-text give none. Never throws. */
export function readOptionalTimestamp(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoDateTime(value) : undefined;
}

function describe(value: unknown): string {
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}
