// Guards against device calls sent to the wrong host method or with the wrong argument, retried, logged under the wrong name, or throwing instead of failing as a value.
import { describe, expect, it } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { TarvexDevicePlugin } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { hostError } from '../../../core/platform/fake-plugin';
import { DeviceChannel } from './device-channel';

/**
 * Without the two listener members, what remains are the plugin's callable methods, so a
 * misspelled method name in a row does not compile.
 */
type Method = Exclude<keyof TarvexDevicePlugin, 'addListener' | 'removeAllListeners'>;

const payload = {
  id: 'o-1',
  code: 'TX-1',
  count: 2,
  total: 14500,
  items: '2× شاورما',
  items_en: '2× Shawarma',
  deadline_ms: null,
};

/**
 * Each row gives the operation name, the host method, the argument the host must receive and the
 * call that causes it. The argument is often wrapped on the way: 'o-1' becomes { id: 'o-1' } and
 * 10 becomes { delaySeconds: 10 }, while the order alert payload passes through as it is. The
 * operation name doubles as the test title and as the expected log entry.
 */
const cases: [string, Method, unknown, (channel: DeviceChannel) => Promise<unknown>][] = [
  ['alert.alertStart', 'alertStart', undefined, (c) => c.ringCommand('alertStart')],
  ['alert.alertStop', 'alertStop', undefined, (c) => c.ringCommand('alertStop')],
  ['device.keep_screen_on', 'keepScreenOn', { on: false }, (c) => c.keepScreenOn(false)],
  ['alerts.readiness', 'alertReadiness', undefined, (c) => c.alertReadiness()],
  ['alerts.openDndSettings', 'openDndSettings', undefined, (c) => c.openSettings('openDndSettings')],
  [
    'alerts.openBatterySettings',
    'openBatterySettings',
    undefined,
    (c) => c.openSettings('openBatterySettings'),
  ],
  [
    'alerts.openNotificationSettings',
    'openNotificationSettings',
    undefined,
    (c) => c.openSettings('openNotificationSettings'),
  ],
  ['setup.status', 'setupStatus', undefined, (c) => c.setupStatus()],
  ['setup.request.battery', 'setupRequest', { item: 'battery' }, (c) => c.setupRequest('battery')],
  ['setup.test_alert', 'setupTestAlert', { delaySeconds: 10 }, (c) => c.setupTestAlert(10)],
  ['watch.watchStart', 'watchStart', undefined, (c) => c.watchStart()],
  ['watch.watchStop', 'watchStop', undefined, (c) => c.watchCommand('watchStop')],
  ['watch.watchOnline', 'watchOnline', { online: true }, (c) => c.watchCommand('watchOnline', true)],
  ['watch.orderAlert', 'orderAlert', payload, (c) => c.watchCommand('orderAlert', payload)],
  ['watch.orderClosed', 'orderClosed', { id: 'o-1' }, (c) => c.watchCommand('orderClosed', 'o-1')],
];

function channelWith(device: FakeTarvexDevice) {
  const sink = new MemoryLogSink();
  // The minimum level is debug, so the sink gets a failure record whichever of the usual levels it
  // is logged at.
  const channel = new DeviceChannel(device, new AppLogger({ sinks: [sink], minLevel: LogLevel.debug }));
  return { channel, sink };
}

describe('the device channel', () => {
  it.each(cases)('%s invokes %s once with its argument', async (_name, method, options, call) => {
    const device = new FakeTarvexDevice();
    await call(channelWith(device).channel);
    // Comparing the whole list catches a second call or a call to another method as well as a
    // wrong argument. What the channel returns is not looked at here.
    expect(device.calls).toEqual([{ method, options }]);
  });

  it.each(cases)(
    '%s fails as a value, tried once and logged under its name',
    async (name, method, _o, call) => {
      const device = new FakeTarvexDevice().fail(method, hostError('UNAVAILABLE'));
      const { channel, sink } = channelWith(device);
      // watchStart is the one call that answers with a bare boolean, false on failure; the others
      // hand back the operation result with its error code.
      const result = (await call(channel)) as OperationResult<unknown> | boolean;
      if (typeof result === 'boolean') expect(result).toBe(false);
      else expect(result).toMatchObject({ ok: false, error: { code: 'UNAVAILABLE' } });
      // singleShotPolicy allows one attempt, so a failure must not lead to a second call.
      expect(device.calls).toHaveLength(1);
      // The list must hold exactly one name, so a failure logged twice fails the test as much as
      // one logged under another operation.
      expect(sink.records.map((record) => record.fields.operation)).toEqual([name]);
    },
  );

  // Only a real true counts as started. A null and the text "true" both end as false, just like a
  // plain refusal, so the caller cannot tell these apart.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
    [{ value: 'true' }, false],
  ])('watchStart answering %j counts as started: %s', async (answer, started) => {
    const device = new FakeTarvexDevice().answer('watchStart', answer);
    expect(await channelWith(device).channel.watchStart()).toBe(started);
  });
});
