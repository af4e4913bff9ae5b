// Guards against a readiness that reports a phone ready on a loose answer (a text "true", a 1), fails instead of falling back to the default, or is not asked again when invalidated.
import { describe, expect, it } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { hostError } from '../../../core/platform/fake-plugin';
import type { HostAnswer } from '../../../core/platform/host-plugin';
import { createContainer, overrideWith } from '../../../core/state';
import { type AlertReadiness, alertReadinessProvider, refreshAlertReadiness } from './alert-readiness';

const ready = (notificationsOk: boolean, batteryOk: boolean, pushOk: boolean): AlertReadiness => ({
  notificationsOk,
  batteryOk,
  pushOk,
});
/**
 * Spelled out here instead of importing defaultAlertReadiness, so a change to that default makes
 * these rows fail.
 */
const fallback = ready(true, true, false);

/**
 * The logger has no sinks, so the failure row logs to nowhere. The channel and the setup service
 * are the real ones; only the device and the logger are replaced.
 */
function desk(device: FakeTarvexDevice) {
  return createContainer([
    overrideWith(tarvexDeviceProvider, device),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
  ]);
}

describe('alert readiness', () => {
  // The two rules point in opposite directions: notifications and battery are fine unless the
  // entry is exactly false, push is ready only when it is exactly true. So the text "false" and a
  // null still count as fine, while the text "true" and the number 1 do not make push ready.
  it.each<[string, HostAnswer | Error, AlertReadiness]>([
    ['an empty map', { value: {} }, fallback],
    [
      'everything fine',
      { value: { notifications: true, battery: true, push: true } },
      ready(true, true, true),
    ],
    [
      'notifications and battery refused',
      { value: { notifications: false, battery: false } },
      ready(false, false, false),
    ],
    ['push as the text true', { value: { push: 'true' } }, fallback],
    ['push as the number 1', { value: { push: 1 } }, fallback],
    ['refusals as texts and null', { value: { notifications: 'false', battery: null } }, fallback],
    ['further entries', { value: { push: true, dnd: false } }, ready(true, true, true)],
    ['a list', { value: [true, true, true] }, fallback],
    ['nothing', { value: null }, fallback],
    ['a host without the method', hostError('UNIMPLEMENTED'), fallback],
  ])('%s', async (_name, answer, expected) => {
    const device = new FakeTarvexDevice();
    if (answer instanceof Error) device.fail('alertReadiness', answer);
    else device.answer('alertReadiness', answer);
    // The promise has to resolve even in the row where the host call fails. toEqual also compares
    // the whole object, so an extra entry such as dnd must not be carried into the readiness.
    await expect(desk(device).read(alertReadinessProvider)).resolves.toEqual(expected);
  });

  it('asks the host again once invalidated', async () => {
    const device = new FakeTarvexDevice().answer('alertReadiness', { value: { notifications: false } });
    const container = desk(device);
    expect((await container.read(alertReadinessProvider)).notificationsOk).toBe(false);
    device.answer('alertReadiness', { value: { notifications: true } });
    // The provider holds the promise of the first answer, so a second read still gives false
    // although the device would now say true.
    expect((await container.read(alertReadinessProvider)).notificationsOk).toBe(false);
    refreshAlertReadiness(container);
    expect((await container.read(alertReadinessProvider)).notificationsOk).toBe(true);
    // Three reads but two host calls: the first read and the one after the refresh.
    expect(device.callsOf('alertReadiness')).toHaveLength(2);
  });
});
