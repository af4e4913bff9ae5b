import { CapacitorException } from '@capacitor/core';
import { ValidationError } from '../../../core/errors/app-error';
import { TimeoutError } from '../../../core/errors/timeout-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import {
  type DeviceLocation,
  deviceLocationProvider,
  locationAccessOf,
} from '../../../core/platform/device-location';
import { type TarvexLocationPlugin, tarvexLocationProvider } from '../../../core/platform/location-plugin';
import { provider } from '../../../core/state';
import { type GeoPoint, geoPoint } from '../maps/geo-point';

/** Why the device gave no position; each has its own text and settings shortcut. */
export const locationErrorCodes = ['location_off', 'location_denied', 'location_blocked'] as const;
export type LocationErrorCode = (typeof locationErrorCodes)[number];

const invalidMessage = 'البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.';

/** The platform's limit on one position request, in ms. */
export const positionTimeoutMs = 8000;

// Android's geolocation plugin refuses with this when the service was switched off after our check.
const androidLocationDisabled = 'OS-PLUG-GLOC-0007';

export function locationError(code: LocationErrorCode): ValidationError {
  return new ValidationError({ code, message: invalidMessage });
}

export function isLocationErrorCode(code: string | undefined): code is LocationErrorCode {
  return (locationErrorCodes as readonly (string | undefined)[]).includes(code);
}

/**
 * Waits for the platform at most its own limit: a platform that ignores the limit would otherwise hold
 * the locate button disabled for good.
 */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError('انقضت مهلة تحديد الموقع', ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class LocationService {
  constructor(
    private readonly device: DeviceLocation,
    private readonly host: TarvexLocationPlugin,
    private readonly logger?: AppLogger,
  ) {}

  /** The device's position; refusals fail with one of the location codes. Nothing here logs a coordinate. */
  current(): Promise<OperationResult<GeoPoint>> {
    return runGuarded(() => this.locate(), {
      logger: this.logger,
      operation: 'location.current',
      policy: singleShotPolicy,
    });
  }

  /** The app's settings page for a blocked permission, else the device's location settings. */
  openSettings(blocked: boolean): void {
    const opened = blocked ? this.host.openAppSettings() : this.host.openLocationSettings();
    void opened.catch(() => {});
  }

  /** A host build without our plugin cannot tell: the geolocation plugin then reports a switched-off service. */
  private async serviceOn(): Promise<boolean> {
    try {
      return (await this.host.isLocationServiceEnabled()).value === true;
    } catch (error) {
      if (error instanceof CapacitorException && error.code === 'UNIMPLEMENTED') return true;
      throw error;
    }
  }

  private async locate(): Promise<GeoPoint> {
    if (!(await this.serviceOn())) throw locationError('location_off');
    let access = locationAccessOf(await this.device.checkPermissions());
    if (access === 'askable') access = locationAccessOf(await this.device.requestPermissions());
    if (access === 'blocked') throw locationError('location_blocked');
    if (access === 'askable') throw locationError('location_denied');
    try {
      const position = await withinLimit(
        this.device.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: positionTimeoutMs,
          maximumAge: 0,
        }),
        positionTimeoutMs,
      );
      return geoPoint(position.latitude, position.longitude);
    } catch (error) {
      if (error instanceof CapacitorException && (error.code as string) === androidLocationDisabled) {
        throw locationError('location_off');
      }
      throw error;
    }
  }
}

export const locationServiceProvider = provider<LocationService>(
  (ref) =>
    new LocationService(
      ref.watch(deviceLocationProvider),
      ref.watch(tarvexLocationProvider),
      ref.watch(loggerProvider),
    ),
  { name: 'locationService' },
);
