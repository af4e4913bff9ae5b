// Guards against push registration that stops on a refused permission, registers without a token, remembers a token the backend refused or registers twice, and a sign-out that stops on the push token.
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { hostError } from '../../../core/platform/fake-plugin';
import { createContainer, overrideWith } from '../../../core/state';
import { pushRegistrationProvider, unregisterPushTokenOnce } from './push-registration';
import { PushTokenRepository, pushTokenRepositoryProvider } from './push-token-repository';

/**
 * Stands in for the backend repository: it records each token it is given and answers with a
 * preset result. The removal answer is fixed at construction, while registerAnswer can be changed
 * by a test after setUp.
 */
class RecordingTokens extends PushTokenRepository {
  readonly removed: string[] = [];
  readonly registered: [token: string, languageCode: string][] = [];
  registerAnswer: OperationResult<void> = success(undefined);
  constructor(private readonly answer: OperationResult<void>) {
    // Both public calls are overridden, so the client function should not run; if something does
    // ask for a client, it meets this error instead of a backend.
    super(() => {
      throw new Error('no backend in this test');
    });
  }
  override async registerPushToken(token: string, languageCode: string): Promise<OperationResult<void>> {
    this.registered.push([token, languageCode]);
    return this.registerAnswer;
  }
  override async unregisterPushToken(token: string): Promise<OperationResult<void>> {
    this.removed.push(token);
    return this.answer;
  }
}

function setUp(hostToken: string | null, answer: OperationResult<void> = success(undefined)) {
  const device = new FakeTarvexDevice().answer('pushToken', { value: hostToken });
  const tokens = new RecordingTokens(answer);
  const container = createContainer([
    overrideWith(tarvexDeviceProvider, device),
    overrideWith(pushTokenRepositoryProvider, tokens),
  ]);
  // The registration is read from the same container the tests pass to unregisterPushTokenOnce, so
  // a token set on it is the one the sign-out finds.
  return { container, device, tokens, registration: container.read(pushRegistrationProvider) };
}

describe('unregisterPushTokenOnce', () => {
  // Each row gives the host's token, the remembered token and the expected removals. In the last
  // row both tokens exist and only "run-token" is removed, because the remembered one takes
  // precedence.
  it.each([
    ['the host gives no token', null, undefined, []],
    ['the host gives a token', 'host-token', undefined, ['host-token']],
    ['a token was registered in this run', 'host-token', 'run-token', ['run-token']],
  ])('%s', async (_case, hostToken, remembered, removed) => {
    const { container, device, tokens, registration } = setUp(hostToken);
    registration.token = remembered;
    await unregisterPushTokenOnce(container);
    expect(tokens.removed).toEqual(removed);
    // The host should be asked only when nothing is remembered.
    expect(device.calls.some((call) => call.method === 'pushToken')).toBe(remembered === undefined);
    expect(registration.token).toBeUndefined();
  });

  it('a failed removal is ignored and forgets the token, so the next sign-out asks the host again', async () => {
    // The first sign-out uses "run-token" without asking the host, then forgets it although the
    // removal failed. The second finds nothing remembered and gets "host-token" from the host,
    // which is why two removals go with a single pushToken call.
    const { container, device, tokens, registration } = setUp('host-token', failure(new ServerError()));
    registration.token = 'run-token';
    await expect(unregisterPushTokenOnce(container)).resolves.toBeUndefined();
    expect(registration.token).toBeUndefined();
    await unregisterPushTokenOnce(container);
    expect(tokens.removed).toEqual(['run-token', 'host-token']);
    expect(device.calls.filter((call) => call.method === 'pushToken')).toHaveLength(1);
  });

  it('a host that fails the token call counts as no token', async () => {
    const { container, device, tokens } = setUp(null);
    device.fail('pushToken', new Error('host gone'));
    await unregisterPushTokenOnce(container);
    expect(tokens.removed).toEqual([]);
  });
});

describe('registerDeviceForPush', () => {
  // Both cases share the same expectations, since a refused permission must not change the rest of
  // the flow.
  const refused = hostError('DENIED', 'notifications refused');
  it.each([
    ['the host grants permission', undefined],
    ['the user refuses permission', refused],
  ])(
    'asks for permission, then registers the token with the language and remembers it: %s',
    async (_case, permission) => {
      const { device, tokens, registration } = setUp('host-token');
      if (permission) device.fail('requestNotificationPermission', permission);
      await registration.registerDeviceForPush('en');
      // Comparing the whole list checks the order, permission before token, and also catches an
      // extra host call.
      expect(device.calls.map((call) => call.method)).toEqual(['requestNotificationPermission', 'pushToken']);
      expect(tokens.registered).toEqual([['host-token', 'en']]);
      expect(registration.token).toBe('host-token');
    },
  );

  // The value 42 covers an answer of the wrong type, which must count as no token instead of being
  // sent to the backend.
  it.each([
    ['the host has no token', (device: FakeTarvexDevice) => device.answer('pushToken', { value: null })],
    ['the token call fails', (device: FakeTarvexDevice) => device.fail('pushToken')],
    [
      'the host answers something else',
      (device: FakeTarvexDevice) => device.answer('pushToken', { value: 42 }),
    ],
  ])('registers nothing and remembers nothing when %s', async (_case, arrange) => {
    const { device, tokens, registration } = setUp('host-token');
    // This replaces the "host-token" answer that setUp arranged, which would otherwise be
    // registered.
    arrange(device);
    await expect(registration.registerDeviceForPush('ar')).resolves.toBeUndefined();
    expect(tokens.registered).toEqual([]);
    expect(registration.token).toBeUndefined();
  });

  // The token is assigned only after a successful result, so "earlier-token" stays available for
  // the sign-out to remove.
  it('keeps the token remembered before when the backend refuses the new one', async () => {
    const { tokens, registration } = setUp('new-token');
    tokens.registerAnswer = failure(new ServerError());
    registration.token = 'earlier-token';
    await expect(registration.registerDeviceForPush('ar')).resolves.toBeUndefined();
    expect(tokens.registered).toEqual([['new-token', 'ar']]);
    expect(registration.token).toBe('earlier-token');
  });

  it('registers once when asked again while it runs, and again when asked afterwards', async () => {
    const { tokens, registration } = setUp('host-token');
    // The second call starts before the first has finished and has the same language, so it
    // receives the promise already running and only one registration is recorded.
    await Promise.all([registration.registerDeviceForPush('ar'), registration.registerDeviceForPush('ar')]);
    expect(tokens.registered).toEqual([['host-token', 'ar']]);
    // The running entry is cleared before the shared promise settles, so this later call starts a
    // new registration and brings the count to 2.
    await registration.registerDeviceForPush('ar');
    expect(tokens.registered).toHaveLength(2);
  });
});
