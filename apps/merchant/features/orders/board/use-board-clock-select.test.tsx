// Guards against live views that re-render on every tick of the board clock, keep showing a stale value once it changes, or leave the clock ticking after the last of them is gone.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardClockProvider } from '../data';
import {
  CountRenders,
  fakeBoardClockFrom,
  type Renders,
  renderInContainer,
  secondsFrom,
  tick,
} from './board-test-kit.fixture';
import { InSightBox, SightGate } from './in-sight';
import { useBoardClockSelect } from './use-board-clock-select';

/**
 * Starts on a whole minute, so the 60th tick is the one that turns both the elapsed minutes and
 * the clock's minute.
 */
const start = new Date(2025, 5, 1, 9, 0, 0);

/**
 * Its inline selection is a new function on each render, so the hook remakes its snapshot each
 * time and must still keep an equal value.
 */
function WholeMinutes({ since }: { readonly since: Date }) {
  const minutes = useBoardClockSelect((now) => Math.trunc((now.getTime() - since.getTime()) / 60_000));
  return <span data-testid="minutes">{minutes}</span>;
}

/**
 * Returns a new record from each selection, so this view stays still only because the hook's
 * default `equals` compares contents; by identity each tick would render it again.
 */
function LabelledMinute({ label }: { readonly label: string }) {
  const shown = useBoardClockSelect((now) => ({ label, minute: now.getMinutes() }));
  return <span data-testid="labelled">{`${shown.label}:${shown.minute}`}</span>;
}

beforeEach(() => fakeBoardClockFrom(start));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useBoardClockSelect', () => {
  it('re-renders once a minute for a value that changes once a minute', () => {
    const renders: Renders = { count: 0 };
    renderInContainer(
      <CountRenders renders={renders}>
        <WholeMinutes since={start} />
      </CountRenders>,
    );
    // Counted from here, so the check doesn't depend on how many renders mounting takes.
    const afterMount = renders.count;
    // 59 s truncates to 0 whole minutes, the value already shown; the next tick makes 60 s and 1.
    tick(59);
    expect(renders.count).toBe(afterMount);
    expect(screen.getByTestId('minutes').textContent).toBe('0');
    tick(1);
    expect(renders.count).toBe(afterMount + 1);
    expect(screen.getByTestId('minutes').textContent).toBe('1');
  });

  it('compares records by value, and follows a new selection at once', () => {
    const renders: Renders = { count: 0 };
    const view = renderInContainer(
      <CountRenders renders={renders}>
        <LabelledMinute label="a" />
      </CountRenders>,
    );
    const afterMount = renders.count;
    // Each tick selects a fresh record, equal to the shown one until the minute turns.
    tick(59);
    expect(renders.count).toBe(afterMount);
    tick(1);
    expect(screen.getByTestId('labelled').textContent).toBe('a:1');
    // No time passes here, so only the changed selection can bring the new label. The snapshot is
    // remade with `select`; one remembered by clock time alone would still answer with label a.
    view.rerender(
      <CountRenders renders={renders}>
        <LabelledMinute label="b" />
      </CountRenders>,
    );
    expect(screen.getByTestId('labelled').textContent).toBe('b:1');
  });

  // Reads the clock through the container and counts pending timers, so it checks the shared clock
  // itself and not just the text on screen.
  it('keeps the clock ticking only while a view watches it', async () => {
    const { providers, unmount } = renderInContainer(<WholeMinutes since={secondsFrom(start, -120)} />);
    expect(providers.read(boardClockProvider).value.getTime()).toBe(start.getTime());
    tick(3);
    expect(providers.read(boardClockProvider).value.getTime()).toBe(secondsFrom(start, 3).getTime());
    // The one pending timer is the clock's own; a second would mean that something else keeps
    // ticking.
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting drops the last watcher, but the timer goes only once the container disposes the
    // clock, hence the wait before the count is read.
    unmount();
    // The container lets a watcher leave and come back within the same turn before disposing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a view inside a card behind a sight gate', () => {
  it('follows no tick while the gate is closed, and shows the time now as soon as it opens', () => {
    const renders: Renders = { count: 0 };
    // Both states render the same tree, so toggling the gate keeps the view mounted along with the
    // value it last showed.
    const inLane = (open: boolean) => (
      <SightGate open={open}>
        <InSightBox>
          <CountRenders renders={renders}>
            <WholeMinutes since={start} />
          </CountRenders>
        </InSightBox>
      </SightGate>
    );
    const view = renderInContainer(inLane(true));
    tick(60);
    expect(screen.getByTestId('minutes').textContent).toBe('1');

    view.rerender(inLane(false));
    // Taken after the gate closes, because that rerender passes new elements down and may itself
    // render the view.
    const closed = renders.count;
    // Two more minutes pass unseen: the text stays at 1 although 180 s have gone by since the
    // start.
    tick(120);
    expect(renders.count).toBe(closed);
    expect(screen.getByTestId('minutes').textContent).toBe('1');

    // Opened, it is current before the next tick.
    view.rerender(inLane(true));
    expect(screen.getByTestId('minutes').textContent).toBe('3');
    // A further minute shows that the view follows ticks again after reopening, and didn't just
    // catch up once: 240 s gives 4.
    tick(60);
    expect(screen.getByTestId('minutes').textContent).toBe('4');
  });
});
