/*
 * Answers the launch intro calls from two fields held in memory. `setEnabled` writes the flag that
 * `isEnabled` reads, `configure` keeps the options object it was handed, and `canToggle` answers
 * true whatever was configured. Every call goes through `invoke` with its method name, its options
 * and a callback for the ordinary answer.
 */
import { FakePlugin } from './fake-plugin';
import type { HostAnswer } from './host-plugin';
import type { LaunchIntroConfiguration, TarvexLaunchIntroPlugin } from './launch-intro-plugin';

/** A host whose intro is on and switchable, keeping what the app sets; answers can be replaced. */
export class FakeTarvexLaunchIntro
  extends FakePlugin<TarvexLaunchIntroPlugin, Record<never, never>>
  implements TarvexLaunchIntroPlugin
{
  enabled = true;
  configuration: LaunchIntroConfiguration | undefined;

  configure(options: LaunchIntroConfiguration): Promise<void> {
    return this.invoke('configure', options, () => {
      this.configuration = options;
    });
  }
  isEnabled(): Promise<HostAnswer> {
    return this.invoke('isEnabled', undefined, () => ({ value: this.enabled }));
  }
  canToggle(): Promise<HostAnswer> {
    return this.invoke('canToggle', undefined, () => ({ value: true }));
  }
  setEnabled(options: { readonly enabled: boolean }): Promise<void> {
    // The flag is written inside the callback, so it changes only if `invoke` runs that callback.
    return this.invoke('setEnabled', options, () => {
      this.enabled = options.enabled;
    });
  }
}
