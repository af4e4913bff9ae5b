// Guards against providers that leak (never disposed), rebuild too often, ignore start-up overrides, or tell their watchers of rebuilds that gave an equal value.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer, family, overrideWith, provider, stateProvider } from './container';

// Disposal tests use the fake clock; leaving it on would stop real timers in the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('provider container', () => {
  it('builds a value once, on first read, and keeps it', () => {
    const build = vi.fn(() => ({ n: 1 }));
    const p = provider(build);
    const container = createContainer();
    // Creating the provider and the container builds nothing; the first read does.
    expect(build).not.toHaveBeenCalled();
    const first = container.read(p);
    expect(container.read(p)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('gives each container its own values', () => {
    const p = provider(() => ({}));
    // The provider only describes how to build. The value belongs to the container, so two
    // containers give two different objects.
    expect(createContainer().read(p)).not.toBe(createContainer().read(p));
  });

  it('takes an override instead of building', () => {
    const build = vi.fn(() => 'built');
    const p = provider(build);
    const container = createContainer([overrideWith(p, 'given')]);
    expect(container.read(p)).toBe('given');
    expect(build).not.toHaveBeenCalled();
  });

  it('rebuilds a watcher when a watched state changes and disposes the old build', () => {
    const flag = stateProvider(false);
    const disposed: boolean[] = [];
    // Each build captures its own value, so the disposed list tells which build was released. The
    // first build sees false and gives "off"; setting the flag releases that one, pushing false,
    // and the second build gives "on".
    const p = provider((ref) => {
      const value = ref.watch(flag);
      ref.onDispose(() => disposed.push(value));
      return value ? 'on' : 'off';
    });
    const container = createContainer();
    const seen: string[] = [];
    const stop = container.listen(p, (v) => seen.push(v), { fireImmediately: true });
    container.set(flag, true);
    expect(seen).toEqual(['off', 'on']);
    expect(disposed).toEqual([false]);
    stop();
  });

  it('does not rebuild on a plain read of another provider', () => {
    const flag = stateProvider(1);
    // Uses read where the test above uses watch: read takes the value but makes no dependency, so
    // changing the flag to 2 leaves the built 1 in place.
    const build = vi.fn((ref: { read: (x: typeof flag) => number }) => ref.read(flag));
    const p = provider(build);
    const container = createContainer();
    expect(container.read(p)).toBe(1);
    container.set(flag, 2);
    expect(container.read(p)).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('disposes an auto-dispose value once nothing watches it, and builds afresh on the next read', () => {
    vi.useFakeTimers();
    let builds = 0;
    const disposeSpy = vi.fn();
    const p = provider(
      (ref) => {
        builds += 1;
        ref.onDispose(disposeSpy);
        return { build: builds };
      },
      { autoDispose: true },
    );
    const container = createContainer();
    const stop = container.listen(p, () => {});
    expect(container.read(p)).toEqual({ build: 1 });
    stop();
    // The value is not thrown away inside stop but by a timer, which has to run first.
    vi.runAllTimers();
    expect(disposeSpy).toHaveBeenCalledTimes(1);
    expect(container.read(p)).toEqual({ build: 2 });
  });

  it('keeps an auto-dispose value when a watcher leaves and another comes straight back', () => {
    vi.useFakeTimers();
    const disposeSpy = vi.fn();
    const p = provider(
      (ref) => {
        ref.onDispose(disposeSpy);
        return {};
      },
      { autoDispose: true },
    );
    const container = createContainer();
    const first = container.read(p);
    // This watcher leaves at once, which would start the disposal. The next one arrives before any
    // timer has run, and that must be enough to keep the value.
    container.listen(p, () => {})();
    const stop = container.listen(p, () => {});
    vi.runAllTimers();
    expect(disposeSpy).not.toHaveBeenCalled();
    expect(container.read(p)).toBe(first);
    stop();
  });

  it('keeps a plain provider alive without watchers', () => {
    vi.useFakeTimers();
    const p = provider(() => ({}));
    const container = createContainer();
    const first = container.read(p);
    // The same coming and going as above, but without autoDispose, so running the timers must
    // change nothing.
    container.listen(p, () => {})();
    vi.runAllTimers();
    expect(container.read(p)).toBe(first);
  });

  it('invalidate disposes and rebuilds', () => {
    const disposeSpy = vi.fn();
    let n = 0;
    const p = provider((ref) => {
      ref.onDispose(disposeSpy);
      n += 1;
      return n;
    });
    const container = createContainer();
    expect(container.read(p)).toBe(1);
    container.invalidate(p);
    // Disposal happens within invalidate itself, before the next read asks for a new value.
    expect(disposeSpy).toHaveBeenCalledTimes(1);
    expect(container.read(p)).toBe(2);
  });

  it('dispose of the container releases every value', () => {
    const disposeSpy = vi.fn();
    // Not an auto-dispose provider, so disposing the container is what releases its value here.
    const p = provider((ref) => ref.onDispose(disposeSpy));
    const container = createContainer();
    container.read(p);
    container.dispose();
    expect(disposeSpy).toHaveBeenCalledTimes(1);
  });

  it('keeps the last value when a rebuild gives an equal one, and only then', () => {
    const source = stateProvider([1, 2]);
    // Compares the contents, because filter returns a new array on each build and the default
    // comparison would see a change every time.
    const sameList = (a: readonly number[], b: readonly number[]) =>
      a.length === b.length && a.every((n, i) => n === b[i]);
    const kept = provider((ref) => ref.watch(source).filter((n) => n > 1), { equals: sameList });
    const plain = provider((ref) => ref.watch(source).filter((n) => n > 1));
    const container = createContainer();
    const keptSeen: (readonly number[])[] = [];
    const plainSeen: (readonly number[])[] = [];
    container.listen(kept, (value) => keptSeen.push(value));
    container.listen(plain, (value) => plainSeen.push(value));
    const first = container.read(kept);

    // From [1, 2] to [0, 2] the filtered result stays [2]. The provider with equals keeps its
    // first array and tells nobody, while the plain one passes on its new array.
    container.set(source, [0, 2]);
    expect(container.read(kept)).toBe(first);
    expect(keptSeen).toEqual([]);
    expect(plainSeen).toHaveLength(1);

    // Now the result goes from [2] to [3], so the watcher of the first provider is told as well.
    container.set(source, [3]);
    expect(container.read(kept)).toEqual([3]);
    expect(keptSeen).toEqual([[3]]);
  });

  it('families give one provider per argument', () => {
    const byKey = family((_ref, key: string) => ({ key }));
    const container = createContainer();
    expect(byKey('a')).toBe(byKey('a'));
    expect(byKey('a')).not.toBe(byKey('b'));
    expect(container.read(byKey('b'))).toEqual({ key: 'b' });
    const byObject = family((_ref, arg: { id: number }) => arg.id);
    // Two separate objects with the same content must give one provider. If arguments were matched
    // by identity, a literal written at the call would create a new provider each time.
    expect(byObject({ id: 1 })).toBe(byObject({ id: 1 }));
  });

  it('an auto-dispose family forgets an argument once its value is thrown away, and keeps one still watched', () => {
    vi.useFakeTimers();
    const disposed: string[] = [];
    const byKey = family(
      (ref, key: string) => {
        ref.onDispose(() => disposed.push(key));
        return { key };
      },
      { autoDispose: true },
    );
    const container = createContainer();
    const first = byKey('a');
    const stop = container.listen(first, () => {});
    const kept = byKey('b');
    const stopKept = container.listen(kept, () => {});
    stop();
    vi.runAllTimers();
    expect(disposed).toEqual(['a']);
    // A new provider for "a" shows that the family dropped its entry along with the value;
    // otherwise it would hold on to every key ever used.
    expect(byKey('a')).not.toBe(first);
    expect(byKey('b')).toBe(kept);
    stopKept();
  });

  it('an auto-dispose family keeps an argument that another container still holds', () => {
    vi.useFakeTimers();
    const byKey = family((_ref, key: string) => ({ key }), { autoDispose: true });
    const leaving = createContainer();
    const staying = createContainer();
    // The family is shared by both containers, so its entry may go only when neither of them holds
    // a value for it.
    const shared = byKey('a');
    const stopLeaving = leaving.listen(shared, () => {});
    const stopStaying = staying.listen(shared, () => {});
    stopLeaving();
    vi.runAllTimers();
    // The first container has thrown its value away by now, but the second still watches the same
    // provider.
    expect(byKey('a')).toBe(shared);
    staying.dispose();
    // Disposing the second container releases the last value, and the entry goes with it, with no
    // timers run in between.
    expect(byKey('a')).not.toBe(shared);
    // Stopping a watcher after its container has been disposed must not throw.
    stopStaying();
  });
});
