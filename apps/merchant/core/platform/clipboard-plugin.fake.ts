import type { TarvexClipboardPlugin } from './clipboard-plugin';
import { FakePlugin } from './fake-plugin';

/** A clipboard that keeps what the app wrote; a test makes it refuse with `fail('write')`. */
export class FakeTarvexClipboard
  extends FakePlugin<TarvexClipboardPlugin, Record<never, never>>
  implements TarvexClipboardPlugin
{
  /** The last text written, or undefined before any write succeeded. */
  text: string | undefined;

  write(options: { readonly text: string }): Promise<void> {
    return this.invoke('write', options, () => {
      this.text = options.text;
    });
  }
}
