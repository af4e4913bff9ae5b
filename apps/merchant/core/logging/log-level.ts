/** Severity of a log record; records below the logger's minimum level are dropped. */
export class LogLevel {
  static readonly debug = new LogLevel('debug', 500, 'DEBUG');
  static readonly warning = new LogLevel('warning', 900, 'WARN');
  static readonly error = new LogLevel('error', 1000, 'ERROR');

  static readonly values: readonly LogLevel[] = [LogLevel.debug, LogLevel.warning, LogLevel.error];

  private constructor(
    readonly name: 'debug' | 'warning' | 'error',
    readonly severity: number,
    readonly label: 'DEBUG' | 'WARN' | 'ERROR',
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LogLevel.${this.name}`;
  }
}
