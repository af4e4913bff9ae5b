// Guards against a board clock that ticks while nothing watches it, keeps its timer after the last watcher left, or tells its views more than once per second; and against a foreground flag that stops following the app's lifecycle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../../../core/session/clock-provider';
import { createContainer, overrideWith } from '../../../core/state';
import type { AppLifecycleSource, AppLifecycleState } from '../../../core/status/app-lifecycle';
import {
  appInForegroundProvider,
  appInitiallyInForegroundProvider,
  appLifecycleSourceProvider,
  isAppInForegroundProvider,
} from './app-foreground';
import { boardClockProvider } from './board-clock';

beforeEach(() => {
  // The faked time covers Date as well as timers, and starting on a whole minute makes the seconds
  // read below equal the number of ticks.
  vi.useFakeTimers({ now: new Date(2025, 5, 1, 10, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the board clock', () => {
  it('ticks once a second with the clock’s time, only while watched', async () => {
    const container = createContainer([overrideWith(clockProvider, () => new Date())]);
    expect(vi.getTimerCount()).toBe(0);
    // The provider is disposed once unwatched, so this listener is what keeps the clock and its
    // interval alive for the steps that follow.
    const stop = container.listen(boardClockProvider, () => {});
    const clock = container.read(boardClockProvider);
    const ticks: number[] = [];
    // This subscribes to the notifier itself and does not count as watching the provider, so it
    // cannot keep the timer running after stop().
    clock.subscribe((now) => ticks.push(now.getSeconds()));
    expect(vi.getTimerCount()).toBe(1);
    // Three intervals of 1000 ms fire at 10:00:01, 10:00:02 and 10:00:03, each telling the
    // subscriber once.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(clock.value.getSeconds()).toBe(3);
    stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(vi.getTimerCount()).toBe(0);
    // Watched again: a fresh clock with its own single timer.
    const again = container.listen(boardClockProvider, () => {});
    expect(container.read(boardClockProvider)).not.toBe(clock);
    expect(vi.getTimerCount()).toBe(1);
    again();
    container.dispose();
  });
});

describe('the foreground flag', () => {
  it('starts as known, follows every lifecycle change and stops listening with its container', () => {
    // Holds the listeners still subscribed, so its size shows at the end whether the notifier let
    // go of its source.
    const listeners = new Set<(state: AppLifecycleState) => void>();
    const source: AppLifecycleSource = {
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const container = createContainer([
      overrideWith(appLifecycleSourceProvider, source),
      overrideWith(appInitiallyInForegroundProvider, true),
    ]);
    const emit = (state: AppLifecycleState) => {
      for (const listener of listeners) listener(state);
    };
    // This first read also builds the notifier, which subscribes to the source; a state emitted
    // earlier would reach no listener.
    expect(container.read(isAppInForegroundProvider)).toBe(true);
    emit('paused');
    expect(container.read(isAppInForegroundProvider)).toBe(false);
    emit('resumed');
    expect(container.read(appInForegroundProvider).value).toBe(true);
    container.dispose();
    // Disposing the container disposes the notifier, whose stop function removes its listener from
    // the set.
    expect(listeners.size).toBe(0);
  });

  it('counts a state not yet known (no page) as not in front', () => {
    // The initial flag is not overridden here, so it comes from the real check for a document, and
    // this source never reports a state that could change it.
    const container = createContainer([
      overrideWith(appLifecycleSourceProvider, { subscribe: () => () => {} }),
    ]);
    expect(container.read(isAppInForegroundProvider)).toBe(false);
    container.dispose();
  });
});
