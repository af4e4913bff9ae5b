import type { LogLevel } from './log-level';

export interface LogRecordInit {
  readonly level: LogLevel;
  readonly message: string;
  readonly time: Date;
  readonly loggerName: string;
  readonly fields?: Readonly<Record<string, unknown>>;
  readonly kind?: string;
}

/** One redacted log entry, as sinks see it. Frozen: a sink cannot change what the next one sees. */
export class LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly time: Date;
  readonly loggerName: string;
  readonly fields: Readonly<Record<string, unknown>>;
  readonly kind: string | undefined;

  constructor(init: LogRecordInit) {
    this.level = init.level;
    this.message = init.message;
    this.time = new Date(init.time.getTime());
    this.loggerName = init.loggerName;
    this.fields = Object.freeze({ ...(init.fields ?? {}) });
    this.kind = init.kind;
    Object.freeze(this);
  }

  /** "[WARN] merchant: message (kind: network) {attempt: 1, next_in_ms: 1000}" */
  toString(): string {
    let written = `[${this.level.label}] ${this.loggerName}: ${this.message}`;
    if (this.kind !== undefined) written += ` (kind: ${this.kind})`;
    if (Object.keys(this.fields).length > 0) written += ` ${formatLogValue(this.fields)}`;
    return written;
  }
}

function isPlainMap(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A field value in the record's text form: maps as {key: value}, lists as [a, b], texts bare. */
export function formatLogValue(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return safeString(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => formatLogValue(item, seen)).join(', ')}]`;
    if (value instanceof Map) {
      const pairs = [...value].map(([key, item]) => `${safeString(key)}: ${formatLogValue(item, seen)}`);
      return `{${pairs.join(', ')}}`;
    }
    if (value instanceof Set) return `{${[...value].map((item) => formatLogValue(item, seen)).join(', ')}}`;
    if (isPlainMap(value)) {
      const pairs = Object.entries(value).map(([key, item]) => `${key}: ${formatLogValue(item, seen)}`);
      return `{${pairs.join(', ')}}`;
    }
    return safeString(value);
  } finally {
    seen.delete(value);
  }
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
