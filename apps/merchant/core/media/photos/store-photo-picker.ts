/*
 * Lets the store pick one photo from the gallery and binds that pick to a plugin and a logger. The
 * picker only holds these two and passes them on; the shared pick function makes the call, reads
 * the answer and turns failures into results. The provider builds it from the container, while
 * direct construction may omit both options.
 */
import type { AppLogger } from '../../logging/app-logger';
import { loggerProvider } from '../../logging/logger-provider';
import type { OperationResult } from '../../operations/operation-result';
import { withoutThen } from '../../platform/host-plugin';
import {
  TarvexMediaPicker,
  type TarvexMediaPickerPlugin,
  tarvexMediaPickerProvider,
} from '../../platform/media-picker-plugin';
import { provider } from '../../state';
import { type PhotoPickerOptions, pickPhoto } from './photo-picking';
import type { PickedPhoto } from './picked-photo';

/** Photos of the store's own media (catalog requests, menu, logo and cover, documents): gallery only. */
export class StorePhotoPicker {
  private readonly logger: AppLogger | undefined;
  private readonly plugin: TarvexMediaPickerPlugin;

  constructor(options: PhotoPickerOptions = {}) {
    this.logger = options.logger;
    // Only an absent plugin falls back to the platform's, so a fake passed in is used as it is.
    this.plugin = options.plugin ?? withoutThen(TarvexMediaPicker);
  }

  /** The picked photo, or null when the user cancelled. */
  pickStorePhoto(): Promise<OperationResult<PickedPhoto | null>> {
    // The operation name is what a failed pick is logged under.
    return pickPhoto(this.plugin, 'gallery', 'storeProfile.pick_photo', this.logger);
  }
}

export const storePhotoPickerProvider = provider(
  (ref) =>
    new StorePhotoPicker({ logger: ref.watch(loggerProvider), plugin: ref.watch(tarvexMediaPickerProvider) }),
  { name: 'storePhotoPicker' },
);
