import { AppLogger } from '../logging/app-logger';
import { ConsoleLogSink, type LogSink } from '../logging/console-sink';

/**
 * The app's logger: the console first, then the crash-report sink. Its minimum level is the build
 * environment's (debug outside production).
 */
export function merchantLogger(crashSink: LogSink): AppLogger {
  return new AppLogger({ name: 'merchant', sinks: [new ConsoleLogSink(), crashSink] });
}
