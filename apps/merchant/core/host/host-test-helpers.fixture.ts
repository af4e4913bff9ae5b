import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { MemoryLogSink } from '../logging/memory-log-sink';
import { FakeTarvexDevice } from '../platform/device-plugin.fake';
import type { HostCallAnswer } from '../platform/host-plugin';

// Shared by the host tests: a fake host, a logger that keeps its records, and the answers the app
// sent back for host calls, by call id.

export function fakeHost() {
  const device = new FakeTarvexDevice();
  const sink = new MemoryLogSink();
  const logger = new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug });
  /** Every answer the app gave, keyed by call id, in order; a call answered twice shows twice. */
  const answers = () =>
    (device.callsOf('answerHostCall') as HostCallAnswer[]).map(({ callId, ...answer }) => [callId, answer]);
  return { device, sink, logger, answers };
}

export const notTaken = { errorCode: 'no_listener', errorMessage: 'kept' };
