/*
 * Stands in for the encrypted store in tests: each call goes through the inherited invoke with a
 * callback that reads or changes one Map, so a test can also seed or inspect that Map directly.
 */
import { FakePlugin } from './fake-plugin';
import type { TarvexSecureStoragePlugin } from './secure-storage-plugin';

/** The encrypted store in a Map; `entries` shows what the platform would hold. */
export class FakeTarvexSecureStorage
  extends FakePlugin<TarvexSecureStoragePlugin, Record<never, never>>
  implements TarvexSecureStoragePlugin
{
  readonly entries = new Map<string, string>();

  get(options: { readonly key: string }): Promise<{ readonly value: string | null }> {
    // Only an absent key becomes null; a stored empty string comes back as an empty string.
    return this.invoke('get', options, () => ({ value: this.entries.get(options.key) ?? null }));
  }
  set(options: { readonly key: string; readonly value: string }): Promise<void> {
    return this.invoke('set', options, () => {
      this.entries.set(options.key, options.value);
    });
  }
  remove(options: { readonly key: string }): Promise<void> {
    return this.invoke('remove', options, () => {
      this.entries.delete(options.key);
    });
  }
}
