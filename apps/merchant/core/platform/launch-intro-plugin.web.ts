import { WebPlugin } from '@capacitor/core';
import type { HostAnswer } from './host-plugin';
import type { TarvexLaunchIntroPlugin } from './launch-intro-plugin';

// The browser plays no launch intro: every call fails as on a host without the channel.
export class TarvexLaunchIntroWeb extends WebPlugin implements TarvexLaunchIntroPlugin {
  async configure(): Promise<void> {
    throw this.unimplemented('No launch intro in the browser.');
  }

  async isEnabled(): Promise<HostAnswer> {
    throw this.unimplemented('No launch intro in the browser.');
  }

  async canToggle(): Promise<HostAnswer> {
    throw this.unimplemented('No launch intro in the browser.');
  }

  async setEnabled(): Promise<void> {
    throw this.unimplemented('No launch intro in the browser.');
  }
}
