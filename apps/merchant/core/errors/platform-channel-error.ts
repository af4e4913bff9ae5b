/** An error answered by the Android host over one of our own plugin calls (code, message, details). */
export class PlatformChannelError extends Error {
  readonly code: string | undefined;
  readonly details: unknown;

  constructor(code: string | undefined, message: string, details?: unknown) {
    super(message);
    this.name = 'PlatformChannelError';
    this.code = code;
    this.details = details;
  }
}
