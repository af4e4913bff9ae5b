import type { ClientErrorPayload } from './client-error-payload';
import { ClientErrorReporter } from './client-error-reporter';
import type { ErrorReportClient } from './error-report-client';

// Shared by the reporting tests: a report client that keeps what it was sent, and a reporter over it.

export class RecordingReportClient implements ErrorReportClient {
  readonly sent: ClientErrorPayload[] = [];
  /** Replaces the answer of every later send. */
  answer: () => Promise<void> = () => Promise.resolve();

  send(payload: ClientErrorPayload): Promise<void> {
    this.sent.push(payload);
    return this.answer();
  }
}

export function recordingReporter(locale: () => string = () => 'ar') {
  const client = new RecordingReportClient();
  const reporter = new ClientErrorReporter({
    client,
    locale,
    platform: { platform: 'android', osVersion: 'Android 14' },
  });
  return { client, reporter };
}

/** A V8 stack as the Android WebView writes it: the message line first, then the frames. */
export function v8Stack(message: string, firstFrame = 'at loadOrders (app.js:10:5)'): string {
  return `Error: ${message}\n    ${firstFrame}\n    at run (app.js:20:1)`;
}
