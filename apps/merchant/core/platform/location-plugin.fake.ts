import { FakePlugin } from './fake-plugin';
import type { TarvexLocationPlugin } from './location-plugin';

/** A device whose location service is on unless a test switches it off; it records every opener. */
export class FakeTarvexLocation
  extends FakePlugin<TarvexLocationPlugin, Record<never, never>>
  implements TarvexLocationPlugin
{
  serviceOn = true;

  isLocationServiceEnabled(): Promise<{ readonly value: boolean }> {
    return this.invoke('isLocationServiceEnabled', undefined, () => ({ value: this.serviceOn }));
  }

  openAppSettings(): Promise<void> {
    return this.invoke('openAppSettings', undefined, () => {});
  }

  openLocationSettings(): Promise<void> {
    return this.invoke('openLocationSettings', undefined, () => {});
  }
}
