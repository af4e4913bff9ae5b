// Guards against a deadline ring that keeps writing while off screen, or shows stale figures once it is scrolled back into view.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeBoardClockFrom, renderInContainer, secondsFrom, tick } from './board-test-kit.fixture';
import { DeadlineRing } from './deadline-ring';

/** Reports sight changes when the test says so. */
class ReportingObserver {
  /**
   * The code under test constructs the observer, so the newest instance is kept here for the test
   * to reach.
   */
  static latest: ReportingObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    ReportingObserver.latest = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {}
  takeRecords() {
    return [];
  }
  /**
   * Gives every watched target the same answer. The entries hold only `target` and
   * `isIntersecting`, hence the casts; any other field would read as undefined.
   */
  show(inSight: boolean) {
    const entries = [...this.targets].map((target) => ({ target, isIntersecting: inSight }));
    this.report(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

const placed = new Date(2025, 5, 1, 14, 0, 0);
const deadline = secondsFrom(placed, 240);
const figures = () => document.querySelector('.deadline-ring__figures')?.textContent;

beforeEach(() => {
  // Must stand before the ring is rendered, since it starts watching its sight as it mounts.
  vi.stubGlobal('IntersectionObserver', ReportingObserver);
  fakeBoardClockFrom(secondsFrom(deadline, -200));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('stands still out of sight and catches up as it comes back', () => {
  // Rendered without a card around it, the ring watches its own box.
  renderInContainer(<DeadlineRing deadline={deadline} placedAt={placed} large={false} />);
  const observer = ReportingObserver.latest;
  if (observer === undefined) throw new Error('the ring watches its sight');
  expect(figures()).toBe('3:20');
  act(() => observer.show(false));
  // The clock moves on to 195 s left, but the figures must keep the 200 s they last showed, 3:20.
  tick(5);
  expect(figures()).toBe('3:20');
  act(() => observer.show(true));
  // No tick has passed since the ring came back: the sight report itself paints from the clock's
  // current value.
  expect(figures()).toBe('3:15');
  tick(1);
  expect(figures()).toBe('3:14');
});
