import type { Container } from '../../../core/state';
import { provider } from '../../../core/state';
import { devicePushServiceProvider } from './device-push-service';
import { pushTokenRepositoryProvider } from './push-token-repository';

/** The push token this run registered with the backend, if any; kept for the sign-out. */
export class PushRegistration {
  token: string | undefined = undefined;
  private running: { readonly languageCode: string; readonly done: Promise<void> } | undefined;

  constructor(private readonly reader: Pick<Container, 'read'>) {}

  /**
   * After a sign-in: asks for notification permission (any answer goes on), reads the device's token
   * and registers it with the language code, remembering it only once the backend took it. Every
   * failure ends the flow quietly: the app works without push. A second call while one runs with the
   * same language shares it, so a host mounted twice registers once.
   */
  registerDeviceForPush(languageCode: string): Promise<void> {
    if (this.running?.languageCode === languageCode) return this.running.done;
    const done = this.register(languageCode).finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { languageCode, done };
    return done;
  }

  private async register(languageCode: string): Promise<void> {
    const device = this.reader.read(devicePushServiceProvider);
    await device.requestPushPermission();
    const token = await device.readPushToken();
    if (token === undefined) return;
    const result = await this.reader.read(pushTokenRepositoryProvider).registerPushToken(token, languageCode);
    if (result.ok) this.token = token;
  }
}

export const pushRegistrationProvider = provider((ref) => new PushRegistration(ref.container), {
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
