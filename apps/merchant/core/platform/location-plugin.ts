import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { withoutThen } from './host-plugin';

/**
 * What Capacitor's geolocation plugin leaves out: whether the device's location service is switched on,
 * and the two settings pages a user is sent to when it is off or the permission is blocked.
 */
export interface TarvexLocationPlugin {
  isLocationServiceEnabled(): Promise<{ readonly value: boolean }>;
  /** The app's own page in the system settings, where a blocked permission is allowed again. */
  openAppSettings(): Promise<void>;
  /** The device's location settings, where the service is switched on. */
  openLocationSettings(): Promise<void>;
}

export const TarvexLocation = registerPlugin<TarvexLocationPlugin>('TarvexLocation', {
  web: () => import('./location-plugin.web').then((module) => new module.TarvexLocationWeb()),
});

export const tarvexLocationProvider = provider<TarvexLocationPlugin>(() => withoutThen(TarvexLocation), {
  name: 'tarvexLocation',
});
