import { runGuarded } from '../operations/guarded-operation';
import { singleShotPolicy } from '../operations/retry-policy';
import { preferencesProvider } from '../platform/preferences-store';
import { clockProvider } from '../session/clock-provider';
import type { ProviderReader } from '../settings/read-platform-setting';

/** When the launch sheet was last shown: whole milliseconds since 1970-01-01 UTC, as decimal text. */
export const welcomeLaunchLastKey = 'tarvex.launch_welcome_last';

const wholeNumber = /^-?[0-9]+$/;

function timeOf(stored: string | null): Date | undefined {
  if (stored === null || !wholeNumber.test(stored)) return undefined;
  const ms = Number(stored);
  if (!Number.isSafeInteger(ms)) return undefined;
  const time = new Date(ms);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/**
 * When the launch sheet was last shown on this device, or none: never shown, a value that is not a
 * whole number, or a store that cannot be read. Nothing is logged.
 */
export async function readWelcomeLaunchLast(reader: ProviderReader): Promise<Date | undefined> {
  const result = await runGuarded(() => reader.read(preferencesProvider).get(welcomeLaunchLastKey), {
    operation: 'welcome.launch.last.read',
    policy: singleShotPolicy,
  });
  return result.ok ? timeOf(result.value) : undefined;
}

/**
 * Records that the launch sheet is shown now. Never fails: a failed write leaves the previous time,
 * and the sheet may come back at the next start.
 */
export async function writeWelcomeLaunchLast(reader: ProviderReader): Promise<void> {
  await runGuarded(
    () => {
      const now = Math.floor(reader.read(clockProvider)().getTime());
      return reader.read(preferencesProvider).set(welcomeLaunchLastKey, String(now));
    },
    { operation: 'welcome.launch.last.write', policy: singleShotPolicy },
  );
}
