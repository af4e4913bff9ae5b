import { FormatError } from '../errors/format-error';
import type { HostAnswer } from './host-plugin';

// Readers of host answers. Nothing (null or a missing value) reads as null; a value of another type
// throws a FormatError, which the guarded runner turns into a "format" failure of the operation.

function unexpected(method: string, expected: string, value: unknown): FormatError {
  const found = Array.isArray(value) ? 'list' : typeof value;
  return new FormatError(`${method}: expected ${expected}, the host sent a ${found}`);
}

function sentValue(answer: HostAnswer | null | undefined): unknown {
  return answer === null || answer === undefined ? null : (answer.value ?? null);
}

export function answerBoolean(method: string, answer: HostAnswer | null | undefined): boolean | null {
  const value = sentValue(answer);
  if (value === null || typeof value === 'boolean') return value;
  throw unexpected(method, 'a boolean', value);
}

export function answerText(method: string, answer: HostAnswer | null | undefined): string | null {
  const value = sentValue(answer);
  if (value === null || typeof value === 'string') return value;
  throw unexpected(method, 'a text', value);
}

/** A whole number; the host's JSON may carry 27 as 27.0, which still counts. */
export function answerInt(method: string, answer: HostAnswer | null | undefined): number | null {
  const value = sentValue(answer);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw unexpected(method, 'a whole number', value);
}

export function answerMap(
  method: string,
  answer: HostAnswer | null | undefined,
): Readonly<Record<string, unknown>> | null {
  const value = sentValue(answer);
  if (value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) return value as Readonly<Record<string, unknown>>;
  throw unexpected(method, 'a map', value);
}

export function answerList(method: string, answer: HostAnswer | null | undefined): readonly unknown[] | null {
  const value = sentValue(answer);
  if (value === null) return null;
  if (Array.isArray(value)) return value;
  throw unexpected(method, 'a list', value);
}
