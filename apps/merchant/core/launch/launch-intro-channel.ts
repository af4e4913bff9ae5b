import { answerBoolean } from '../platform/host-answer';
import {
  type LaunchIntroConfiguration,
  type TarvexLaunchIntroPlugin,
  tarvexLaunchIntroProvider,
} from '../platform/launch-intro-plugin';
import { provider } from '../state';
import { isHostChannelFailure } from './host-channel-failure';

/**
 * The app's calls on "tarvex/launch_intro". A host without the channel, or one that rejects a call,
 * gives no answer (null); any other error reaches the caller.
 */
export class LaunchIntroChannel {
  constructor(private readonly plugin: TarvexLaunchIntroPlugin) {}

  configure(configuration: LaunchIntroConfiguration): Promise<void> {
    return this.call(() => this.plugin.configure(configuration)).then(() => undefined);
  }

  /** Whether the intro is switched on; null without an answer. */
  async isEnabled(): Promise<boolean | null> {
    return answerBoolean('isEnabled', await this.call(() => this.plugin.isEnabled()));
  }

  /** Whether the user may switch the intro; null without an answer. */
  async canToggle(): Promise<boolean | null> {
    return answerBoolean('canToggle', await this.call(() => this.plugin.canToggle()));
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.call(() => this.plugin.setEnabled({ enabled })).then(() => undefined);
  }

  private async call<T>(invoke: () => Promise<T>): Promise<T | null> {
    try {
      return await invoke();
    } catch (error) {
      if (isHostChannelFailure(error)) return null;
      throw error;
    }
  }
}

export const launchIntroChannelProvider = provider(
  (ref) => new LaunchIntroChannel(ref.watch(tarvexLaunchIntroProvider)),
  { name: 'launchIntroChannel' },
);
