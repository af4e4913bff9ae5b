// Guards against a device location that never answers, Capacitor's permission states read the wrong way (an askable refusal taken as blocked, approximate access taken as none), a browser left unable to ask, and a platform time-out not read as one.
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { Geolocation, PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../errors/timeout-error';
import { capacitorDeviceLocation, type LocationPermission, locationAccessOf } from './device-location';
import { TarvexLocationWeb } from './location-plugin.web';

/**
 * Tests the device location wrapper over Capacitor's geolocation plugin, mostly with a partial
 * plugin passed in through the loader. Permission answers go in as the plugin's precise and
 * approximate states and must come out as one LocationPermission, which locationAccessOf then
 * sorts into granted, askable or blocked. Position requests must yield bare coordinates, a
 * TimeoutError, or the plugin's own failure. The last suite covers the browser layer's service
 * check and settings calls.
 */
type Plugin = typeof Geolocation;
type State = PermissionStatus['location'];

/** A browser refusal: a GeolocationPositionError-like object with the constants on it. */
function positionError(code: number) {
  // The constants sit on the object as in a real browser error, so code 1 reads as denied and code
  // 3 as a time-out.
  return { code, message: 'refused', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

function plugin(parts: Partial<Record<keyof Plugin, (...args: never[]) => Promise<unknown>>>): Plugin {
  // The cast hides the missing methods: calling one that a test did not supply throws a TypeError,
  // so each test must give every method its path uses.
  return parts as unknown as Plugin;
}

const status = (location: State, coarseLocation: State = location): PermissionStatus => ({
  location,
  coarseLocation,
});

describe('locationAccessOf', () => {
  it.each<[LocationPermission, string]>([
    ['granted', 'granted'],
    ['prompt', 'askable'],
    ['prompt-with-rationale', 'askable'],
    ['denied', 'blocked'],
  ])('reads %s as %s', (permission, access) => {
    expect(locationAccessOf(permission)).toBe(access);
  });
});

describe('capacitorDeviceLocation', () => {
  // In the approximate-only row the precise state is denied, yet the coarse grant alone must count
  // as granted.
  it.each<[string, PermissionStatus, LocationPermission]>([
    ['precise granted', status('granted', 'granted'), 'granted'],
    ['only approximate granted', status('denied', 'granted'), 'granted'],
    ['refused once', status('prompt-with-rationale'), 'prompt-with-rationale'],
    ['never asked', status('prompt'), 'prompt'],
    ['blocked', status('denied'), 'denied'],
  ])('checks %s as %s', async (_case, answer, expected) => {
    const device = capacitorDeviceLocation(async () => plugin({ checkPermissions: async () => answer }));
    await expect(device.checkPermissions()).resolves.toBe(expected);
  });

  it('answers through the real plugin instead of hanging on it', async () => {
    // A registered plugin answers `then` too: handed to a promise as it is, it never settles.
    const answer = capacitorDeviceLocation().checkPermissions();
    // Both outcomes map to the same word because only settling matters here; a promise that hangs
    // fails the test by running out of time.
    await expect(
      answer.then(
        () => 'settled',
        () => 'settled',
      ),
    ).resolves.toBe('settled');
  });

  it('loads the plugin once, on first use', async () => {
    let loads = 0;
    const device = capacitorDeviceLocation(async () => {
      loads += 1;
      return plugin({ checkPermissions: async () => status('granted') });
    });
    // Creating the device must not load the plugin; the two checks below then share a single load.
    expect(loads).toBe(0);
    await device.checkPermissions();
    await device.checkPermissions();
    expect(loads).toBe(1);
  });

  it('treats a browser without the Permissions API as never asked', async () => {
    const device = capacitorDeviceLocation(async () =>
      plugin({
        checkPermissions: async () => {
          throw new CapacitorException('no api', ExceptionCode.Unavailable);
        },
      }),
    );
    // Answering "prompt" keeps the user askable, where "denied" would read as blocked.
    await expect(device.checkPermissions()).resolves.toBe('prompt');
  });

  // Each row gives the result of the position request, the state the plugin reports, and the
  // expected answer. After a refusal that state decides: "prompt" becomes "prompt-with-rationale",
  // as the user has now been asked once, while "denied" stays denied.
  it.each<[string, () => Promise<unknown>, State, LocationPermission]>([
    ['allowed on the prompt', async () => ({ coords: { latitude: 1, longitude: 2 } }), 'granted', 'granted'],
    [
      'refused on the prompt',
      async () => Promise.reject(positionError(1)),
      'prompt',
      'prompt-with-rationale',
    ],
    ['blocked on the prompt', async () => Promise.reject(positionError(1)), 'denied', 'denied'],
  ])('asks a browser through a position request: %s', async (_case, position, after, expected) => {
    const device = capacitorDeviceLocation(async () =>
      plugin({
        // The browser plugin cannot ask by itself, so the wrapper has to bring up the prompt by
        // requesting a position.
        requestPermissions: async () => {
          throw new CapacitorException('Not implemented on web.', ExceptionCode.Unimplemented);
        },
        getCurrentPosition: position,
        checkPermissions: async () => status(after),
      }),
    );
    await expect(device.requestPermissions()).resolves.toBe(expected);
  });

  // The two platforms report a time-out in different shapes: an exception with a string code, and
  // a position error whose code equals its own TIMEOUT constant.
  it.each([
    ['Android', new CapacitorException('late', 'OS-PLUG-GLOC-0010' as ExceptionCode)],
    ['a browser', positionError(3)],
  ])('turns the platform time-out of %s into a TimeoutError', async (_case, thrown) => {
    const device = capacitorDeviceLocation(async () =>
      plugin({ getCurrentPosition: async () => Promise.reject(thrown) }),
    );
    // Nothing waits these 8 seconds; the stub rejects as soon as it is called.
    const request = { enableHighAccuracy: true, timeout: 8000, maximumAge: 0 };
    await expect(device.getCurrentPosition(request)).rejects.toBeInstanceOf(TimeoutError);
  });

  it('passes other position failures through and answers coordinates only', async () => {
    const refused = positionError(2);
    const failing = capacitorDeviceLocation(async () =>
      plugin({ getCurrentPosition: async () => Promise.reject(refused) }),
    );
    const request = { enableHighAccuracy: true, timeout: 8000, maximumAge: 0 };
    // Compares identity, so the failure must arrive unwrapped with its code still readable.
    await expect(failing.getCurrentPosition(request)).rejects.toBe(refused);
    const working = capacitorDeviceLocation(async () =>
      plugin({
        getCurrentPosition: async () => ({
          coords: { latitude: 33.5, longitude: 36.3, accuracy: 5 },
          timestamp: 1,
        }),
      }),
    );
    // The accuracy and timestamp of the plugin's answer must be gone, or toEqual would fail.
    await expect(working.getCurrentPosition(request)).resolves.toEqual({ latitude: 33.5, longitude: 36.3 });
  });
});

describe('the browser location layer', () => {
  // An empty geolocation object is enough for "on": the check looks at whether the API is present,
  // not at permission or a position.
  it.each([
    ['with geolocation', { navigator: { geolocation: {} } }, true],
    ['without geolocation', { navigator: {} }, false],
    ['without a navigator', {}, false],
  ])('counts the service on only %s', async (_case, page, on) => {
    const web = new TarvexLocationWeb(page as never);
    await expect(web.isLocationServiceEnabled()).resolves.toEqual({ value: on });
    // Both settings calls must resolve on every page, even one without a navigator, so callers
    // need no special case for the browser.
    await expect(web.openAppSettings()).resolves.toBeUndefined();
    await expect(web.openLocationSettings()).resolves.toBeUndefined();
  });
});
