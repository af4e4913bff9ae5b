import type { BackendClient } from '../backend/backend-client-provider';
import { mapError } from '../errors/map-error';
import { reportUncaught } from '../load/report-uncaught';
import type { AppLogger } from '../logging/app-logger';
import { isOnboardingPending, markOnboardingSeen } from '../onboarding/onboarding-seen';
import { logFailure } from '../operations/guarded-operation';
import type { KeyValueStore } from '../platform/key-value-store';
import { currentUserIdOf } from '../session/current-user-id-of';
import { showOnboardingProvider } from '../session/session-flags';
import type { Container } from '../state';

/**
 * Sets the onboarding flag before the router's first decision: only when the slides were never seen
 * and nobody is signed in. A signed-in user on a device that never recorded them gets them marked
 * seen instead, without waiting. When the preferences or the session cannot be read the flag stays
 * off (the user goes straight to sign-in) and the failure is logged.
 */
export async function restoreOnboardingFlag(
  container: Container,
  client: BackendClient,
  preferences: () => KeyValueStore | Promise<KeyValueStore>,
  logger: AppLogger,
): Promise<void> {
  let store: KeyValueStore;
  let signedIn: boolean;
  try {
    store = await preferences();
    if (!(await isOnboardingPending(store))) return;
    signedIn = (await currentUserIdOf(client)) !== null;
  } catch (error) {
    logFailure(logger, mapError(error), 'startup.onboarding');
    return;
  }
  const flag = container.read(showOnboardingProvider);
  if (!signedIn) flag.value = true;
  else markOnboardingSeen(flag, store).catch(reportUncaught);
}
