// Guards against a launch target that is altered on the way, or a failing host question that breaks the tab shell instead of opening nothing.
import { describe, expect, it } from 'vitest';
import type { FakeTarvexDevice } from '../platform/device-plugin.fake';
import { hostError } from '../platform/fake-plugin';
import { fakeHost } from './host-test-helpers.fixture';
import { consumeLaunchOrder } from './launch-order';

describe('consumeLaunchOrder', () => {
  // Each row prepares the fake before the question is asked. The order id comes back with its
  // "#chat" suffix intact, while the number 42 is no text and ends as null, just like a rejected
  // call.
  it.each<[string, string | null, (device: FakeTarvexDevice) => void]>([
    ['nothing', null, () => {}],
    ['an order id with #chat', 'o-42#chat', (d) => d.answer('consumeLaunchOrder', { value: 'o-42#chat' })],
    ['a channel error', null, (d) => d.fail('consumeLaunchOrder', hostError('bridge_down'))],
    ['a number', null, (d) => d.answer('consumeLaunchOrder', { value: 42 })],
  ])('host answers %s → %j', async (_name, target, setUp) => {
    const { device, logger } = fakeHost();
    setUp(device);
    expect(await consumeLaunchOrder(logger, device)).toBe(target);
    // Exactly one question in each row, the failing one included: a failure must not lead to a
    // second call.
    expect(device.callsOf('consumeLaunchOrder')).toHaveLength(1);
  });

  it('logs a failure under launch.consume', async () => {
    const { device, logger, sink } = fakeHost();
    device.fail('consumeLaunchOrder');
    await consumeLaunchOrder(logger, device);
    // The returned null cannot tell a failure from a host without a target, so the log record is
    // what sets them apart.
    expect(sink.records.map((record) => record.fields.operation)).toEqual(['launch.consume']);
  });
});
