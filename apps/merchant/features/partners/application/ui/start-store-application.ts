import type { Container } from '../../../../core/state';
import { joinLocationPickerProvider, joinMapLocationPicker } from './join-location-picker';

/**
 * Puts the store application's pickers into the running app: the map point of the place step. The
 * photo picker is the app core's own (camera or gallery) and needs nothing here.
 */
export function startStoreApplication(container: Container): void {
  container.set(joinLocationPickerProvider, joinMapLocationPicker());
}
