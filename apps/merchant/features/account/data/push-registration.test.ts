// Guards against a sign-out that stops on the push token: a token call without a token, a failed removal that leaves the token remembered, and the host's token read when one is already remembered.
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { createContainer, overrideWith } from '../../../core/state';
import { pushRegistrationProvider, unregisterPushTokenOnce } from './push-registration';
import { PushTokenRepository, pushTokenRepositoryProvider } from './push-token-repository';

class RecordingTokens extends PushTokenRepository {
  readonly removed: string[] = [];
  constructor(private readonly answer: OperationResult<void>) {
    super(() => {
      throw new Error('no backend in this test');
    });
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
  return { container, device, tokens, registration: container.read(pushRegistrationProvider) };
}

describe('unregisterPushTokenOnce', () => {
  it.each([
    ['the host gives no token', null, undefined, []],
    ['the host gives a token', 'host-token', undefined, ['host-token']],
    ['a token was registered in this run', 'host-token', 'run-token', ['run-token']],
  ])('%s', async (_case, hostToken, remembered, removed) => {
    const { container, device, tokens, registration } = setUp(hostToken);
    registration.token = remembered;
    await unregisterPushTokenOnce(container);
    expect(tokens.removed).toEqual(removed);
    expect(device.calls.some((call) => call.method === 'pushToken')).toBe(remembered === undefined);
    expect(registration.token).toBeUndefined();
  });

  it('a failed removal is ignored and forgets the token, so the next sign-out asks the host again', async () => {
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
