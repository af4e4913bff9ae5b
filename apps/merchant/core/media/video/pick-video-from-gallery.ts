import { mapError } from '../../errors/map-error';
import type { TarvexMediaPickerPlugin } from '../../platform/media-picker-plugin';
import { type PickedFile, readPickedFile } from '../picked-file';

/** A video the user picked: where the host keeps it, its file name, its bytes and their count. */
export type PickedVideo = PickedFile;

export type VideoPicker = Pick<TarvexMediaPickerPlugin, 'pickVideo'>;

/**
 * Asks the platform picker for one video from the gallery (rear camera preferred, no length limit).
 * Null when the user cancels. Throws an AppError: a picker that fails (no permission, an unreadable
 * file) as the host said, an answer of another shape as a validation error of code "format".
 */
export async function pickVideoFromGallery(picker: VideoPicker): Promise<PickedVideo | null> {
  try {
    return readPickedFile('pickVideo', await picker.pickVideo({ source: 'gallery', preferRearCamera: true }));
  } catch (error) {
    throw mapError(error);
  }
}
