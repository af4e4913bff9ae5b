// Guards against onboarding shown again after it was finished, or a flag that stays set until the preference write ends.
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { ValueNotifier } from '../state';
import { isOnboardingPending, markOnboardingSeen, onboardingSeenKey } from './onboarding-seen';

describe('onboarding seen', () => {
  // The stored text must equal 'true' exactly; any other text counts as pending, just like a
  // missing key.
  it.each<[string, Record<string, string>, boolean]>([
    ['never written', {}, true],
    ['written true', { [onboardingSeenKey]: 'true' }, false],
    ['anything else', { [onboardingSeenKey]: 'yes' }, true],
  ])('%s: pending %s', async (_case, stored, expected) => {
    expect(await isOnboardingPending(new MemoryKeyValueStore(stored))).toBe(expected);
  });

  it('clears the flag before the write ends, then records the slides as seen', async () => {
    const flag = new ValueNotifier(true);
    const store = new MemoryKeyValueStore();
    let release: () => void = () => {};
    const slowStore = {
      // The write is held open until release is called. Promise executors run synchronously, and
      // markOnboardingSeen reaches set before its first await, so release is already the real one
      // when the call returns.
      set: (key: string, value: string) =>
        new Promise<void>((resolve) => {
          release = () => void store.set(key, value).then(resolve);
        }),
    };
    const done = markOnboardingSeen(flag, slowStore);
    // Checked while the write still hangs: the flag must not depend on storage being done.
    expect(flag.value).toBe(false);
    release();
    await done;
    expect(await isOnboardingPending(store)).toBe(false);
  });

  it('leaves a failed write to the caller, with the flag cleared for the run', async () => {
    const flag = new ValueNotifier(true);
    const failing = { set: () => Promise.reject(new Error('disk full')) };
    await expect(markOnboardingSeen(flag, failing)).rejects.toThrow('disk full');
    // The flag is cleared before set is called, so the rejection cannot undo it.
    expect(flag.value).toBe(false);
  });
});
