import { CapacitorException } from '@capacitor/core';
import type { Geolocation as CapacitorGeolocation, PermissionStatus } from '@capacitor/geolocation';
import { TimeoutError } from '../errors/timeout-error';
import { provider } from '../state';
import { withoutThen } from './host-plugin';

// The device's position and the app's location permission, behind a small interface of ours so the
// location service can be tested with a fake. The real one loads @capacitor/geolocation on first use.

/** The permission as Capacitor reports it. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * What the app may do about the permission:
 * - 'granted' (precise or only approximate): ask for the position;
 * - 'prompt' (never asked) and 'prompt-with-rationale' (refused before, the system still shows its
 *   prompt) are 'askable': asking once may change the answer;
 * - 'denied' is 'blocked': Capacitor's Android bridge reports it only after a refusal that the system
 *   will not ask about again, and a browser only when the site is blocked in its settings, so only the
 *   settings page can turn it around.
 */
export type LocationAccess = 'granted' | 'askable' | 'blocked';

export function locationAccessOf(permission: LocationPermission): LocationAccess {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'blocked';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'askable';
  }
}

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly enableHighAccuracy: boolean;
  /** The platform's own limit, in ms. */
  readonly timeout: number;
  /** The oldest cached position accepted, in ms; 0 takes a fresh one. */
  readonly maximumAge: number;
}

export interface DeviceLocation {
  checkPermissions(): Promise<LocationPermission>;
  /** Shows the system's prompt where it still can, and answers the permission afterwards. */
  requestPermissions(): Promise<LocationPermission>;
  /** Rejects with a `TimeoutError` when the platform gives up at its limit. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

type Geolocation = typeof CapacitorGeolocation;

const androidTimeoutCode = 'OS-PLUG-GLOC-0010';
// GeolocationPositionError's codes in a browser.
const browserPermissionDenied = 1;
const browserTimeout = 3;

function fieldOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** A browser's refusal arrives as a GeolocationPositionError, which is no Error at all. */
function browserCode(error: unknown): number | undefined {
  if (error instanceof CapacitorException) return undefined;
  const code = fieldOf(error, 'code');
  return typeof code === 'number' && 'PERMISSION_DENIED' in Object(error) ? code : undefined;
}

/** Approximate access is access: Android 12 lets a user grant only that. */
function permissionOf(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation] as string[];
  if (states.includes('granted')) return 'granted';
  if (states.includes('prompt')) return 'prompt';
  if (states.includes('prompt-with-rationale')) return 'prompt-with-rationale';
  return 'denied';
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof CapacitorException && error.code === code;
}

/** The platform's time-out as the error core maps to a time-out; anything else unchanged. */
export function positionError(error: unknown, timeoutMs: number): unknown {
  if (isCode(error, androidTimeoutCode) || browserCode(error) === browserTimeout) {
    return new TimeoutError('انقضت مهلة تحديد الموقع', timeoutMs);
  }
  return error;
}

/** A DeviceLocation over Capacitor's geolocation plugin, loaded by `load` on first use. */
export function capacitorDeviceLocation(
  // Without `then`: a promise resolved with the plugin itself would call it as a host method, and hang.
  load: () => Promise<Geolocation> = () =>
    import('@capacitor/geolocation').then((m) => withoutThen(m.Geolocation)),
): DeviceLocation {
  let plugin: Promise<Geolocation> | undefined;
  const geolocation = () => {
    plugin ??= load();
    return plugin;
  };

  const checkPermissions = async (): Promise<LocationPermission> => {
    try {
      return permissionOf(await (await geolocation()).checkPermissions());
    } catch (error) {
      // A browser without the Permissions API cannot tell before it asks.
      if (isCode(error, 'UNAVAILABLE')) return 'prompt';
      throw error;
    }
  };

  return {
    checkPermissions,
    requestPermissions: async () => {
      const plugin = await geolocation();
      try {
        return permissionOf(await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
      } catch (error) {
        if (!isCode(error, 'UNIMPLEMENTED')) throw error;
      }
      // A browser has no separate prompt: asking for a position is what shows it.
      try {
        await plugin.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: Infinity,
          maximumAge: Infinity,
        });
        return 'granted';
      } catch (error) {
        const after = await checkPermissions().catch(() => 'prompt' as const);
        // Refused on the prompt but not blocked: refused this time.
        if (browserCode(error) === browserPermissionDenied && after !== 'denied')
          return 'prompt-with-rationale';
        return after;
      }
    },
    getCurrentPosition: async (request) => {
      const plugin = await geolocation();
      try {
        const position = await plugin.getCurrentPosition({ ...request });
        return { latitude: position.coords.latitude, longitude: position.coords.longitude };
      } catch (error) {
        throw positionError(error, request.timeout);
      }
    },
  };
}

export const deviceLocationProvider = provider<DeviceLocation>(() => capacitorDeviceLocation(), {
  name: 'deviceLocation',
});
