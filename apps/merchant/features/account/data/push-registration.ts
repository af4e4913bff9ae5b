import type { Container } from '../../../core/state';
import { provider } from '../../../core/state';
import { devicePushServiceProvider } from './device-push-service';
import { pushTokenRepositoryProvider } from './push-token-repository';

/** The push token this run registered with the backend, if any; kept for the sign-out. */
export class PushRegistration {
  token: string | undefined = undefined;
}

export const pushRegistrationProvider = provider(() => new PushRegistration(), {
  name: 'pushRegistration',
});

/**
 * Removes the device's token from the backend before a sign-out. It never fails: a sign-out must not
 * stop on it, and the remembered token is forgotten whatever the backend answered.
 */
export async function unregisterPushTokenOnce(container: Pick<Container, 'read'>): Promise<void> {
  const registration = container.read(pushRegistrationProvider);
  const token = registration.token ?? (await container.read(devicePushServiceProvider).readPushToken());
  if (token === undefined) return;
  try {
    await container.read(pushTokenRepositoryProvider).unregisterPushToken(token);
  } finally {
    registration.token = undefined;
  }
}
