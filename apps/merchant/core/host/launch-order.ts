import type { AppLogger } from '../logging/app-logger';
import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import type { TarvexDevicePlugin } from '../platform/device-plugin';
import { answerText } from '../platform/host-answer';

/**
 * The target of the notification that launched the app ("<order id>" maybe followed by "#chat",
 * "#courier", "#ticket" or "#inbox"), unchanged; null when the host has none or the question fails.
 * The tab shell asks once when it starts: the host may forget the target once it has answered.
 */
export async function consumeLaunchOrder(
  logger: AppLogger,
  channel: Pick<TarvexDevicePlugin, 'consumeLaunchOrder'>,
): Promise<string | null> {
  const result = await runGuarded(
    async () => answerText('consumeLaunchOrder', await channel.consumeLaunchOrder()),
    { logger, operation: 'launch.consume', policy: singleShotPolicy },
  );
  return result.ok ? result.value : null;
}
