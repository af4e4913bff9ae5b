// Guards against a load state shown with the wrong view, a lost data subtree when a bar comes or goes, a pull that refreshes twice or shows the program's progress bar, and a spinner that flashes on short waits.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTarvexMotion } from '../motion/motion-preference';
import { TarvexStateArtScope } from '../pictures/tarvex-state-art-scope';
import { AsyncSectionView } from './async-section-view';
import type { TarvexLoadState } from './tarvex-load-state';

interface TestError {
  readonly kind: 'network' | 'server';
}

type State = TarvexLoadState<readonly string[], TestError>;

const rows = ['a', 'b'] as const;
const server: TestError = { kind: 'server' };
/**
 * The kind 'network' is what the view's default isNetworkError looks for, as Section passes no
 * test of its own; hence the offline picture in the table.
 */
const timeout: TestError = { kind: 'network' };
/**
 * The view joins this text itself from its offline text, the separator and the cached-data notice.
 * Section's offlineMessage is used only when there is no data to keep.
 */
const cachedBar = 'لا يوجد اتصال بالإنترنت، تعرض آخر نسخة محفوظة';

/**
 * Gives each view its own test id and the art scope two different file names, so a test can tell
 * from the DOM which view and which picture were chosen.
 */
function Section({
  state,
  onRefresh,
  onRetry,
}: {
  state: State;
  onRefresh?: () => Promise<unknown>;
  onRetry?: () => void;
}) {
  return (
    <TarvexStateArtScope error="error.png" offline="offline.png">
      <AsyncSectionView<readonly string[], TestError>
        state={state}
        builder={(value) => <div data-testid="data">{value.join(',')}</div>}
        loading={<div data-testid="skeleton" />}
        empty={<div data-testid="empty" />}
        errorMessage={(error) => `message:${error.kind}`}
        offlineMessage="offline-message"
        onRetry={onRetry}
        onRefresh={onRefresh}
      />
    </TarvexStateArtScope>
  );
}

/**
 * A left-out picture, bar or progress is asserted to be absent; a left-out message is not checked
 * at all.
 */
interface Expected {
  readonly view: 'skeleton' | 'data' | 'empty' | 'error';
  /** The error view's message, or the bar's. */
  readonly message?: string;
  readonly picture?: 'error.png' | 'offline.png';
  readonly bar?: boolean;
  readonly progress?: boolean;
}

/**
 * Covers each state kind, with failed and offline both with and without previous data, since that
 * alone decides between the full error view and a bar over the data.
 */
const table: readonly [string, State, Expected][] = [
  ['idle', { kind: 'idle' }, { view: 'skeleton' }],
  ['loading', { kind: 'loading' }, { view: 'skeleton' }],
  ['data', { kind: 'data', value: rows }, { view: 'data' }],
  ['empty', { kind: 'empty' }, { view: 'empty' }],
  [
    'failed, server, no data',
    { kind: 'failed', error: server },
    { view: 'error', message: 'message:server', picture: 'error.png' },
  ],
  [
    'failed, time-out, no data',
    { kind: 'failed', error: timeout },
    { view: 'error', message: 'message:network', picture: 'offline.png' },
  ],
  [
    'failed with data',
    { kind: 'failed', error: server, previous: rows },
    { view: 'data', message: 'message:server', bar: true },
  ],
  ['refreshing', { kind: 'refreshing', previous: rows }, { view: 'data', progress: true }],
  [
    'offline, no data',
    { kind: 'offline' },
    { view: 'error', message: 'offline-message', picture: 'offline.png' },
  ],
  ['offline with data', { kind: 'offline', previous: rows }, { view: 'data', message: cachedBar, bar: true }],
];

beforeEach(() => setTarvexMotion('reduced'));
// Real timers come back here because the spinner test fakes them; otherwise later tests would
// inherit a clock that does not move by itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AsyncSectionView', () => {
  it.each(table)('%s', (_, state, expected) => {
    const onRetry = vi.fn();
    const { container } = render(<Section state={state} onRetry={onRetry} />);
    // Checks all three ids, so the wrong views must be absent too. For 'error' none of them
    // matches, and all three must be missing.
    for (const view of ['skeleton', 'data', 'empty'] as const) {
      expect(screen.queryByTestId(view) !== null).toBe(expected.view === view);
    }
    if (expected.view === 'data') expect(screen.getByTestId('data').textContent).toBe('a,b');
    const picture = container.querySelector<HTMLImageElement>('.tarvex-state__picture');
    // With no picture in the DOM both sides are undefined, so this also proves that no picture is
    // shown where none is expected.
    expect(picture?.getAttribute('src')).toBe(expected.picture);
    if (expected.message !== undefined) expect(screen.getByText(expected.message)).toBeTruthy();
    expect(container.querySelector('.tarvex-offline') !== null).toBe(expected.bar === true);
    expect(screen.queryByRole('progressbar') !== null).toBe(expected.progress === true);
    const retry = screen.queryByRole('button', { name: 'إعادة المحاولة' });
    // Retry belongs to the error view and to the message bar, but not to the progress bar of a
    // refresh.
    expect(retry !== null).toBe(expected.view === 'error' || expected.bar === true);
    if (retry) {
      fireEvent.click(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  // The click count lives in the component's own state, so it stays at 1 only while React keeps
  // the same instance; a remount would show count 0 again.
  it('keeps the data subtree when a bar comes and goes above it', () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          count {n}
        </button>
      );
    }
    const section = (state: State) => (
      <AsyncSectionView<readonly string[], TestError>
        state={state}
        builder={() => <Counter />}
        empty={null}
        errorMessage={(error) => error.kind}
      />
    );
    const { rerender } = render(section({ kind: 'data', value: rows }));
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // Goes through a progress bar, two message bars and no bar at all, so the element above the
    // data is added, swapped and removed.
    for (const state of [
      { kind: 'refreshing', previous: rows },
      { kind: 'failed', error: server, previous: rows },
      { kind: 'offline', previous: rows },
      { kind: 'data', value: rows },
    ] as const) {
      rerender(section(state));
      expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    }
  });

  // No loading view is passed, so the delayed spinner is used in place of a skeleton.
  it('shows the spinner only after 600 ms of a first load', () => {
    vi.useFakeTimers();
    const { container } = render(
      <AsyncSectionView
        state={{ kind: 'loading' }}
        builder={() => null}
        empty={null}
        errorMessage={String}
      />,
    );
    // Reads the attribute anew on each call, since it changes when the timer fires.
    const reveal = () => container.querySelector('[data-revealed]')?.getAttribute('data-revealed');
    expect(screen.getByRole('status', { name: 'جارٍ التحميل' })).toBeTruthy();
    // 599 ms must still hide the spinner; the 1 ms after it reaches 600 and reveals it, which pins
    // the exact limit.
    act(() => vi.advanceTimersByTime(599));
    expect(reveal()).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(reveal()).toBe('true');
  });
});

/**
 * Drags with the mouse from y 10 in steps of 20 and lets go at 10 + distance: a distance of 40
 * moves through 10, 30 and 50, one of 300 ends at 310.
 */
function pull(target: Element, distance: number) {
  fireEvent.pointerDown(target, { clientY: 10, pointerType: 'mouse', button: 0, pointerId: 1 });
  for (let y = 10; y <= 10 + distance; y += 20) {
    fireEvent.pointerMove(target, { clientY: y, pointerType: 'mouse', pointerId: 1 });
  }
  fireEvent.pointerUp(target, { clientY: 10 + distance, pointerType: 'mouse', pointerId: 1 });
}

describe('pull-to-refresh of a section', () => {
  it('refreshes once per pull, and the pulled refresh shows no progress bar', async () => {
    // Filled with the promise's resolve once onRefresh runs, so the refresh stays pending until
    // the test calls finish.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = render(<Section state={{ kind: 'data', value: rows }} onRefresh={onRefresh} />);
    pull(screen.getByTestId('data'), 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The controller moves to refreshing while the pull indicator spins; a second pull meanwhile does nothing.
    rerender(<Section state={{ kind: 'refreshing', previous: rows }} onRefresh={onRefresh} />);
    // The state is refreshing, yet the view leaves out its bar because the pull set its
    // userRefreshing flag.
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(screen.getByTestId('data'), 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Resolving the promise clears that flag while the state prop is still refreshing, so the bar
    // appears without another rerender.
    await act(async () => finish());
    // A refresh that the program starts later shows the bar.
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeTruthy();
  });

  it.each([
    ['a short drag', { kind: 'data', value: rows } as State, 40, 0],
    ['an empty section', { kind: 'empty' } as State, 300, 1],
    ['a failed section without data', { kind: 'failed', error: server } as State, 300, 1],
    ['a first load', { kind: 'loading' } as State, 300, 0],
  ])('%s: %s refreshes', (_, state, distance, calls) => {
    // The number in each case is how many calls the pull must cause. A first load gives 0 even for
    // a long drag, because the loading view is not wrapped in the pull-to-refresh.
    const onRefresh = vi.fn(async () => {});
    const { container } = render(<Section state={state} onRefresh={onRefresh} />);
    // The first child of the section is whatever the state shows, so one selector serves all the
    // cases.
    const target = container.querySelector('.tarvex-async > *');
    if (!target) throw new Error('nothing shown');
    pull(target, distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
