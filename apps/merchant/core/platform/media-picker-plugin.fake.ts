/*
 * Passes each pick to `invoke` by name with its options, and a callback answering `{ value: null
 * }`. The plugin contract uses that answer for a cancelled pick, so no file is made up here.
 */
import { FakePlugin } from './fake-plugin';
import type { HostAnswer } from './host-plugin';
import type { PickImageOptions, PickVideoOptions, TarvexMediaPickerPlugin } from './media-picker-plugin';

/** A picker whose user cancels unless a test sets the answer. */
export class FakeTarvexMediaPicker
  extends FakePlugin<TarvexMediaPickerPlugin, Record<never, never>>
  implements TarvexMediaPickerPlugin
{
  pickImage(options: PickImageOptions): Promise<HostAnswer> {
    return this.invoke('pickImage', options, () => ({ value: null }));
  }
  pickVideo(options: PickVideoOptions): Promise<HostAnswer> {
    return this.invoke('pickVideo', options, () => ({ value: null }));
  }
}
