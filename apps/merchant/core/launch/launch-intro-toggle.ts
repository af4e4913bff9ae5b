import { reportUncaught } from '../load/report-uncaught';
import { type Listenable, provider, ValueNotifier } from '../state';
import { type LaunchIntroChannel, launchIntroChannelProvider } from './launch-intro-channel';

/**
 * The intro's on/off switch of the account page. Null means no switch: the answer is awaited, or the
 * host does not let the user switch (a host without the channel included).
 */
export class LaunchIntroToggle implements Listenable<boolean | null> {
  private readonly notifier = new ValueNotifier<boolean | null>(null);
  private disposed = false;

  constructor(private readonly channel: LaunchIntroChannel) {}

  get value(): boolean | null {
    return this.notifier.value;
  }

  subscribe(listener: (value: boolean | null) => void): () => void {
    return this.notifier.subscribe(listener);
  }

  /** Asks the host; only an explicit "cannot toggle" keeps the switch away without asking on. */
  async load(): Promise<void> {
    if ((await this.channel.canToggle()) === false) return;
    const enabled = await this.channel.isEnabled();
    if (!this.disposed) this.notifier.value = enabled;
  }

  /** Shows the new state at once; it is not rolled back when the host call fails. */
  async setLaunchIntroEnabled(enabled: boolean): Promise<void> {
    if (this.notifier.value === null) return;
    this.notifier.value = enabled;
    await this.channel.setEnabled(enabled);
  }

  dispose(): void {
    this.disposed = true;
    this.notifier.dispose();
  }
}

/** Asks the host afresh on every build; disposed when the account page stops watching it. */
export const launchIntroToggleProvider = provider(
  (ref) => {
    const toggle = new LaunchIntroToggle(ref.watch(launchIntroChannelProvider));
    ref.onDispose(() => toggle.dispose());
    // An unexpected error of the host ends the load; the switch then stays away.
    toggle.load().catch(reportUncaught);
    return toggle;
  },
  { autoDispose: true, name: 'launchIntroToggle' },
);
