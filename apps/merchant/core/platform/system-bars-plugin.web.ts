import { WebPlugin } from '@capacitor/core';
import type { TarvexSystemBarsPlugin } from './system-bars-plugin';

// A browser tab has no system bars of its own to style: the call succeeds and changes nothing.
export class TarvexSystemBarsWeb extends WebPlugin implements TarvexSystemBarsPlugin {
  async setStyle(): Promise<void> {}
}
