import type { KeyValueStore } from '../platform/key-value-store';
import type { ValueNotifier } from '../state';

/** Written "true" once the welcome slides were finished, or skipped for a signed-in user. Never "false". */
export const onboardingSeenKey = 'tarvex.onboarding_seen';

const seen = 'true';

/** Whether the slides are still to be seen on this device; a preference never written counts as unseen. */
export async function isOnboardingPending(preferences: Pick<KeyValueStore, 'get'>): Promise<boolean> {
  return (await preferences.get(onboardingSeenKey)) !== seen;
}

/**
 * Clears the onboarding flag at once (the router sends a signed-out user on to sign-in), then records
 * for good that the slides were seen. A failed write is the caller's: the flag stays cleared for the
 * run and the slides come back at the next start.
 */
export async function markOnboardingSeen(
  showOnboarding: ValueNotifier<boolean>,
  preferences: Pick<KeyValueStore, 'set'>,
): Promise<void> {
  showOnboarding.value = false;
  await preferences.set(onboardingSeenKey, seen);
}
