import { WebPlugin } from '@capacitor/core';
import type { HostAnswer } from './host-plugin';
import type { TarvexVideoPlugin } from './video-plugin';

// No host video tools in the browser: callers fall back as on a host without the channel.
export class TarvexVideoWeb extends WebPlugin implements TarvexVideoPlugin {
  async compress(): Promise<HostAnswer> {
    throw this.unimplemented('No video compression in the browser.');
  }

  async duration(): Promise<HostAnswer> {
    throw this.unimplemented('No video tools in the browser.');
  }
}
