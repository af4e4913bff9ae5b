import type { AppLogger } from '../logging/app-logger';

// The backend library's own diagnostics, routed to our logger instead of the console. Their extra
// arguments are sessions, users and channel payloads, full of tokens and personal data: only plain
// values and error names go through, and the logger's redaction masks whatever a text still holds.

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return Array.isArray(value) ? '[list]' : `[${typeof value}]`;
}

/** The auth client's `debug` function: a prefix (client id, version, time) and then its arguments. */
export function authDebugLogger(logger: AppLogger): (message: string, ...args: unknown[]) => void {
  return (_prefix, ...args) => {
    logger.debug(`supabase auth: ${args.map(describe).join(' ')}`);
  };
}

/** The realtime client's `logger` option. */
export function realtimeDebugLogger(
  logger: AppLogger,
): (kind: string, message: string, data?: unknown) => void {
  return (kind, message, data) => {
    const written = data === undefined ? message : `${message} ${describe(data)}`;
    logger.debug(`supabase realtime ${kind}: ${written}`);
  };
}
