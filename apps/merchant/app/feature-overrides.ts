import type { AppLogger } from '../core/logging/app-logger';
import { JoinPhotoPicker, joinPhotoPickerProvider } from '../core/media/photos/join-photo-picker';
import { type Override, overrideWith } from '../core/state';
import { joinLocationPickerProvider } from '../features/partners/application/ui/join-location-picker';
import { laterLoads } from './load-later';

/**
 * What the features need from start-up, after the app core's own overrides: the store application's
 * photo picker (camera or gallery) on the app's logger, then its map point picker, whose sheet loads
 * when first opened.
 */
export function featureOverrides(logger: AppLogger): readonly Override[] {
  return [
    overrideWith(joinPhotoPickerProvider, new JoinPhotoPicker({ logger })),
    overrideWith(joinLocationPickerProvider, {
      pickLocation: async (reader, initial, l10n) =>
        (await (await laterLoads()).loadStartFeatures()).joinMapPicker.pickLocation(reader, initial, l10n),
    }),
  ];
}
