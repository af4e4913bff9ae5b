import type { OperationResult } from '../../../core/operations/operation-result';
import type { Container } from '../../../core/state';
import { authServiceProvider } from './auth-service';
import { unregisterPushTokenOnce } from './push-registration';

/**
 * Every sign-out of the app: the device's push token leaves the backend first, so a signed-out phone
 * gets no more order alerts, then the session ends. The token removal never stops the sign-out, and
 * once it ran the sign-out always follows: stopping half-way would leave a signed-in phone without
 * its alerts.
 */
export async function signOutRemovingPushToken(
  container: Pick<Container, 'read'>,
): Promise<OperationResult<void>> {
  await unregisterPushTokenOnce(container);
  return container.read(authServiceProvider).signOutNow();
}
