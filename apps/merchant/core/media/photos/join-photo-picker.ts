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

/** Photos of the store application's steps: from the camera or the gallery. */
export class JoinPhotoPicker {
  private readonly logger: AppLogger | undefined;
  private readonly plugin: TarvexMediaPickerPlugin;

  constructor(options: PhotoPickerOptions = {}) {
    this.logger = options.logger;
    this.plugin = options.plugin ?? withoutThen(TarvexMediaPicker);
  }

  /** The picked photo, or null when the user cancelled. */
  pickJoinPhoto(fromCamera: boolean): Promise<OperationResult<PickedPhoto | null>> {
    return pickPhoto(this.plugin, fromCamera ? 'camera' : 'gallery', 'storeJoin.pick_photo', this.logger);
  }
}

/** The store application's photo picker, with the app's logger unless start-up supplies its own. */
export const joinPhotoPickerProvider = provider(
  (ref) =>
    new JoinPhotoPicker({ logger: ref.watch(loggerProvider), plugin: ref.watch(tarvexMediaPickerProvider) }),
  { name: 'joinPhotoPicker' },
);
