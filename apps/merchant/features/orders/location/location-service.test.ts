// Guards against a refused, blocked or switched-off location reported as the wrong code (or as a position), a hanging position request that never ends the step, and settings opened at the wrong page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../../../core/platform/device-location';
import { FakeDeviceLocation } from '../../../core/platform/device-location.fake';
import { hostError } from '../../../core/platform/fake-plugin';
import { FakeTarvexLocation } from '../../../core/platform/location-plugin.fake';
import { geoPoint } from '../maps/geo-point';
import { LocationService, positionTimeoutMs } from './location-service';

// One test installs fake timers; the real ones come back afterwards so that other tests do not
// wait on a stopped clock.
afterEach(() => vi.useRealTimers());

const here = { latitude: 33.51, longitude: 36.29 };

/**
 * Starts with a position ready; tests that change nothing else also rely on the fakes' defaults of
 * a granted permission and a service that is on.
 */
function kit() {
  const device = new FakeDeviceLocation();
  device.position = here;
  const host = new FakeTarvexLocation();
  return { device, host, service: new LocationService(device, host) };
}

/**
 * current() resolves with a result instead of rejecting, so an unexpected success has to be turned
 * into a throw here.
 */
const failureOf = async (service: LocationService) => {
  const result = await service.current();
  if (result.ok) throw new Error('expected a failure');
  return result.error;
};

describe('LocationService.current', () => {
  it.each<[string, LocationPermission, LocationPermission | undefined]>([
    ['already granted', 'granted', undefined],
    ['never asked, then granted', 'prompt', 'granted'],
    ['refused before, then granted', 'prompt-with-rationale', 'granted'],
  ])('answers the position when %s, asking only when it must', async (_case, before, after) => {
    const { device, service } = kit();
    device.permission = before;
    // What the fake answers once asked; undefined in the row where no request may happen.
    device.afterRequest = after;
    await expect(service.current()).resolves.toEqual({ ok: true, value: geoPoint(33.51, 36.29) });
    expect(device.calls.includes('requestPermissions')).toBe(before !== 'granted');
    // Exactly one request, with the 8000 ms limit passed to the platform and maximumAge 0, which
    // rules out a cached position.
    expect(device.positionRequests).toEqual([{ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 }]);
  });

  it.each<[string, LocationPermission, LocationPermission | undefined, string, boolean]>([
    ['refused when asked', 'prompt', 'prompt-with-rationale', 'location_denied', true],
    ['refused for good when asked', 'prompt-with-rationale', 'denied', 'location_blocked', true],
    ['blocked before asking', 'denied', undefined, 'location_blocked', false],
  ])('fails %s with %s and never asks for a position', async (_case, before, after, code, asked) => {
    const { device, service } = kit();
    device.permission = before;
    device.afterRequest = after;
    const error = await failureOf(service);
    // The code depends on the state that is left: prompt-with-rationale can be asked again and
    // gives location_denied, while denied gives location_blocked.
    expect(error).toMatchObject({ kind: 'validation', code, fieldErrors: {} });
    expect(error.message).toBe('البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.');
    expect(device.calls.includes('requestPermissions')).toBe(asked);
    // kit() has a position ready, so this shows that the refusal stops the step before it, not
    // that none was available.
    expect(device.calls).not.toContain('getCurrentPosition');
  });

  it('fails with location_off before touching the permission when the service is off', async () => {
    const { device, host, service } = kit();
    host.serviceOn = false;
    expect(await failureOf(service)).toMatchObject({ kind: 'validation', code: 'location_off' });
    // An empty list means not even checkPermissions ran.
    expect(device.calls).toEqual([]);
  });

  it('reads a host without the plugin as a service that is on', async () => {
    const { host, service } = kit();
    // serviceOn() reads an UNIMPLEMENTED CapacitorException as true and rethrows other errors, so
    // here the step goes on to the permission and the position.
    host.fail('isLocationServiceEnabled');
    await expect(service.current()).resolves.toMatchObject({ ok: true });
  });

  it.each([
    ['switched off during the request', hostError('OS-PLUG-GLOC-0007'), { code: 'location_off' }],
    ['unavailable', hostError('OS-PLUG-GLOC-0002'), { kind: 'validation', code: 'OS-PLUG-GLOC-0002' }],
  ])('maps a position request failing as %s', async (_case, thrown, expected) => {
    const { device, service } = kit();
    // The 0007 code is rewritten to location_off inside locate(); the other is rethrown and keeps
    // its own code in the mapped error.
    device.position = () => Promise.reject(thrown);
    expect(await failureOf(service)).toMatchObject(expected);
  });

  it('ends a position request that never answers at the limit, as a time-out', async () => {
    vi.useFakeTimers();
    const { device, service } = kit();
    device.position = () => new Promise(() => {});
    const outcome = service.current();
    // Stops at 7999 ms, one short of the limit. The async variant also lets the awaits before the
    // position request run, so the timer gets set.
    await vi.advanceTimersByTimeAsync(positionTimeoutMs - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Flushes promise callbacks without moving the clock; otherwise `settled` could read false
    // simply because its callback had not run.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ ok: false, error: { kind: 'network', code: 'timeout' } });
  });
});

describe('LocationService.openSettings', () => {
  it.each([
    [true, 'openAppSettings'],
    [false, 'openLocationSettings'],
  ] as const)('with blocked %s opens %s only', async (blocked, method) => {
    const { host, service } = kit();
    service.openSettings(blocked);
    await Promise.resolve();
    expect(host.calls.map((call) => call.method)).toEqual([method]);
  });

  it('swallows a host that cannot open settings', async () => {
    const { host, service } = kit();
    host.fail('openAppSettings');
    expect(() => service.openSettings(true)).not.toThrow();
    // openSettings returns before the host's rejection is handled. This turn lets it reach its
    // handler; an unhandled one would fail the run.
    await Promise.resolve();
  });
});
