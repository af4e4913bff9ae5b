import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { type HostAnswer, withoutThen } from './host-plugin';

export type MediaSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: MediaSource;
  /** Larger pictures are scaled down to fit; the aspect ratio is kept. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100, for a picture the picker re-encodes. */
  readonly quality: number;
  readonly preferRearCamera: boolean;
}

export interface PickVideoOptions {
  readonly source: MediaSource;
  readonly preferRearCamera: boolean;
}

/**
 * The platform's picker of photos and videos. Each pick answers `{ value }`: nothing when the user
 * cancelled, else a picked file `{ path, name, data, size }` with the bytes as base64 in `data`. The
 * app checks the shape of what comes back: a host build may be older or newer than this app.
 */
export interface TarvexMediaPickerPlugin {
  pickImage(options: PickImageOptions): Promise<HostAnswer>;
  pickVideo(options: PickVideoOptions): Promise<HostAnswer>;
}

export const TarvexMediaPicker = registerPlugin<TarvexMediaPickerPlugin>('TarvexMediaPicker', {
  web: () => import('./media-picker-plugin.web').then((module) => new module.TarvexMediaPickerWeb()),
});

export const tarvexMediaPickerProvider = provider<TarvexMediaPickerPlugin>(
  () => withoutThen(TarvexMediaPicker),
  { name: 'tarvexMediaPicker' },
);
