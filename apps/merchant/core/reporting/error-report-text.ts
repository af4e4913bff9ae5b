import { redactText } from '../logging/log-redactor';

// Error texts as they are reported: one normalised line, so that the same fault with another order
// number or time reads the same and is reported once, scrubbed of personal data and cut short.

export const maxErrorTextLength = 500;

/** The first `max` characters of a text (whole code points, so no half of a pair is sent). */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}

/** The text when it has at most 500 characters, else its first 500. */
export function truncateErrorText(text: string): string {
  return cutText(text, maxErrorTextLength);
}

/** The first line, trimmed and redacted, with every run of digits turned into "#". */
export function errorFingerprint(text: string): string {
  const firstLine = text.trim().split(/\r?\n|\r/, 1)[0] ?? '';
  return redactText(firstLine.trim()).replace(/[0-9٠-٩]+/g, '#');
}

function textFormOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The name of the error's run-time type. An Error's own `name` comes first: class names do not
 * survive minification, while ours set `name` explicitly.
 */
export function errorTypeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (error instanceof Error && typeof error.name === 'string' && error.name !== '') return error.name;
  if (typeof error === 'object' || typeof error === 'function') {
    const name: unknown = (error as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' ? name : 'Object';
  }
  const primitive = typeof error;
  return primitive.charAt(0).toUpperCase() + primitive.slice(1);
}

/** "TypeError: Cannot read properties of undefined (reading '#')", cut to 500 characters. */
export function errorReportText(error: unknown): string {
  const typeName = errorTypeName(error);
  const text = errorFingerprint(textFormOf(error));
  if (text === '') return truncateErrorText(typeName);
  return truncateErrorText(text.startsWith(typeName) ? text : `${typeName}: ${text}`);
}
