import { AppLogger } from './app-logger';
import type { LogLevel } from './log-level';
import { logMask } from './log-redactor';

// The shared redaction knows Syrian mobiles written whole and keeps their last digits. An operation that
// sends a number or a name of its own (a landline, a spaced number, an account holder) masks that value
// wherever a record might echo it: in the message and in any field, nested or not.

/** Every spelling of `digits` a message might echo: spaced, dashed or joined, after an optional `lead`. */
export function spacedDigitsPattern(digits: string, lead = '\\+?'): RegExp | undefined {
  const only = digits.replace(/[^0-9]/g, '');
  if (only.length === 0) return undefined;
  return new RegExp(`${lead}${only.split('').join('[\\s.-]*')}`, 'g');
}

/** A text as it stands, in any letter case. */
export function literalPattern(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
}

function maskedIn(value: unknown, patterns: readonly RegExp[]): unknown {
  if (typeof value === 'string')
    return patterns.reduce((text, pattern) => text.replace(pattern, logMask), value);
  if (Array.isArray(value)) return value.map((item) => maskedIn(item, patterns));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, maskedIn(item, patterns)]));
  }
  return value;
}

/** A logger that masks what matches `patterns` before the one it wraps sees a record. */
export class MaskingLogger extends AppLogger {
  constructor(
    private readonly inner: AppLogger,
    private readonly patterns: readonly RegExp[],
  ) {
    super({ name: inner.name, sinks: [], minLevel: inner.minLevel });
  }

  override log(
    level: LogLevel,
    message: string,
    fields: Readonly<Record<string, unknown>> = {},
    kind?: string,
  ): void {
    const maskedFields = maskedIn(fields, this.patterns) as Record<string, unknown>;
    this.inner.log(level, maskedIn(message, this.patterns) as string, maskedFields, kind);
  }
}

/** The same repository, whose records mask what matches `patterns`; patterns that are missing are left out. */
export function withMaskedLog<R extends { readonly logger?: AppLogger }>(
  repository: R,
  patterns: readonly (RegExp | undefined)[],
): R {
  const { logger } = repository;
  const kept = patterns.filter((pattern): pattern is RegExp => pattern !== undefined);
  if (logger === undefined || kept.length === 0) return repository;
  const masking = new MaskingLogger(logger, kept);
  return new Proxy(repository, {
    get: (target, key) => {
      if (key === 'logger') return masking;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
