import { WebPlugin } from '@capacitor/core';
import type { TarvexLocationPlugin } from './location-plugin';

// A browser has no location switch of its own: the service counts as on wherever the page can ask for a
// position at all. Neither settings page can be opened from a page, so both openers do nothing.
export class TarvexLocationWeb extends WebPlugin implements TarvexLocationPlugin {
  constructor(private readonly page: { readonly navigator?: Pick<Navigator, 'geolocation'> } = globalThis) {
    super();
  }

  async isLocationServiceEnabled(): Promise<{ readonly value: boolean }> {
    return { value: this.page.navigator?.geolocation != null };
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}
}
