import type { AppLogger } from '../../logging/app-logger';
import { runGuarded } from '../../operations/guarded-operation';
import type { OperationResult } from '../../operations/operation-result';
import { singleShotPolicy } from '../../operations/retry-policy';
import type {
  MediaSource,
  PickImageOptions,
  TarvexMediaPickerPlugin,
} from '../../platform/media-picker-plugin';
import { readPickedFile } from '../picked-file';
import { type PickedPhoto, pickedPhotoOf } from './picked-photo';

/** The same for every photo the app takes in: the picker scales larger pictures down. */
export const photoPickingParameters: Omit<PickImageOptions, 'source'> = Object.freeze({
  quality: 80,
  maxWidth: 1600,
  maxHeight: 1600,
  preferRearCamera: true,
});

export interface PhotoPickerOptions {
  /** Where a failed pick is logged; nothing is logged without one. */
  readonly logger?: AppLogger;
  /** The registered platform picker when absent. */
  readonly plugin?: TarvexMediaPickerPlugin;
}

/**
 * One photo from the platform picker as a guarded operation: tried once and never timed out, since
 * the picker waits for the user. A cancel is a success with null.
 */
export function pickPhoto(
  plugin: TarvexMediaPickerPlugin,
  source: MediaSource,
  operation: string,
  logger: AppLogger | undefined,
): Promise<OperationResult<PickedPhoto | null>> {
  return runGuarded(
    async () => {
      const file = readPickedFile('pickImage', await plugin.pickImage({ source, ...photoPickingParameters }));
      return file === null ? null : pickedPhotoOf(file.name, file.bytes);
    },
    { logger, operation, policy: singleShotPolicy },
  );
}
