import type { AppLogger } from '../logging/app-logger';
import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import type { TarvexDevicePlugin } from '../platform/device-plugin';
import { answerBoolean } from '../platform/host-answer';
import { HostCallInbox } from './host-call-inbox';

export type HostAttachChannel = Pick<TarvexDevicePlugin, 'hostAttached' | 'addListener' | 'answerHostCall'>;

export interface WaitForHostOptions {
  /**
   * The run's inbox of host calls. It holds "openOrder" and "chatMessage" back until the wait is over;
   * without one, a temporary inbox listens during the wait and answers such calls "not taken".
   */
  readonly inbox?: HostCallInbox;
  /** How often the host is asked again while it says it is not attached. */
  readonly everyMs?: number;
}

// A host that never answers the question would otherwise hold the app on its launch screen for good.
const askLimitMs = 5000;

/**
 * Whether the host is attached. Only an explicit `false` means not yet: a host without the method, a
 * channel error, an answer of the wrong type or no answer within 5 s all count as attached, so that
 * start-up goes on.
 */
export async function askHostAttached(logger: AppLogger, channel: Pick<TarvexDevicePlugin, 'hostAttached'>) {
  const result = await runGuarded(async () => answerBoolean('hostAttached', await channel.hostAttached()), {
    logger,
    operation: 'host.attached',
    policy: singleShotPolicy,
    timeout: askLimitMs,
  });
  return !result.ok || result.value !== false;
}

/**
 * Completes, never with an error, once the host is attached: at its first answer that is not `false`,
 * at its own "hostAttached" call, or at a positive answer to the question asked again every second.
 * There is no overall limit: only each question has one.
 */
export async function waitForHostAttached(
  logger: AppLogger,
  channel: HostAttachChannel,
  options: WaitForHostOptions = {},
): Promise<void> {
  const everyMs = options.everyMs ?? 1000;
  const shared = options.inbox;
  let completed = false;
  let complete: () => void = () => undefined;
  const attached = new Promise<void>((resolve) => {
    complete = () => {
      if (completed) return;
      completed = true;
      resolve();
    };
  });
  const release = shared?.holdDelivery();
  void shared?.start().catch(() => undefined);
  const stopListening = shared?.onHostAttached(complete);
  let own: HostCallInbox | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  try {
    if ((await askHostAttached(logger, channel)) || completed) return;
    if (!shared) {
      own = new HostCallInbox(channel);
      own.onHostAttached(complete);
      // Without listeners the ticks below still end the wait.
      await own.start().catch(() => undefined);
    }
    // Ticks do not wait for each other: a slow answer must not delay the next question.
    timer = setInterval(() => {
      void askHostAttached(logger, channel).then((yes) => {
        if (yes) complete();
      });
    }, everyMs);
    await attached;
  } finally {
    clearInterval(timer);
    stopListening?.();
    release?.();
    await own?.close();
  }
}
