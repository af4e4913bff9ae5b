// Guards against rings and charts that draw wrongly at their edges (nothing, full, past full, no data), rings that restart from 0 on a change, and prices that lose their digits, sign or currency.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTarvexMotion } from '../motion/motion-preference';
import { barHeights, barSharePadding } from './bar-chart-geometry';
import { TarvexBarChart } from './tarvex-bar-chart';
import { TarvexPrice } from './tarvex-price';
import { TarvexProgressRing } from './tarvex-progress-ring';

afterEach(() => {
  // Runs after each test of every group here, so no test finds elements that an earlier one left
  // in the document.
  cleanup();
  // Only the animation test installs fake timers; restoring them here also covers a run of it that
  // fails halfway.
  vi.useRealTimers();
});

describe('TarvexProgressRing', () => {
  // These cases read the drawing right after the first render. A ring with a non-zero duration
  // starts at 0 and would have no arc yet, so the motion must be off for the value to show at
  // once.
  beforeEach(() => setTarvexMotion('reduced'));

  // The painter draws the track as one circle, the arc as segments and, unless the ring is full, two round caps.
  it.each([
    ['nothing at 0', 0, { segments: false, caps: 0 }],
    ['nothing below 0', -0.3, { segments: false, caps: 0 }],
    ['a hair just above 0', 0.0001, { segments: true, caps: 2 }],
    ['an arc with round ends at 0.5', 0.5, { segments: true, caps: 2 }],
    ['a full circle from 0.999', 0.999, { segments: true, caps: 0 }],
    ['a full circle at 1', 1, { segments: true, caps: 0 }],
    ['a full circle past 1', 1.6, { segments: true, caps: 0 }],
  ])('draws %s', (_, value, expected) => {
    const { container } = render(<TarvexProgressRing value={value} label="70%" />);
    const svg = container.querySelector('svg');
    // Tests only whether segments exist, not how many, so the painter may split the arc
    // differently without breaking this.
    expect(svg?.querySelectorAll('path').length !== 0).toBe(expected.segments);
    // One circle is the track, so three circles mean two caps. Without an svg the result is -1,
    // which matches no case.
    expect((svg?.querySelectorAll('circle').length ?? 0) - 1).toBe(expected.caps);
    expect(screen.getByRole('img', { name: '70%' })).toBeTruthy();
  });

  it('animates a change from the fraction shown, not from 0', () => {
    setTarvexMotion('full');
    // Must come before the render, because the ring takes its start time when it mounts. Frames
    // and clock are faked together, so advancing the time moves both.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const shown = () => Number(document.querySelector('[data-shown]')?.getAttribute('data-shown'));
    const { rerender } = render(<TarvexProgressRing value={0.2} label="20%" />);
    // 500 ms outlasts the ring's 400 ms, so the first run, from 0 to 0.2, is over before the value
    // changes.
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBeCloseTo(0.2);
    rerender(<TarvexProgressRing value={0.8} label="80%" />);
    // Long enough for one frame of about 16 ms, yet only a small part of the 400 ms, so the
    // fraction must lie strictly between the old and the new value.
    act(() => vi.advanceTimersByTime(20));
    expect(shown()).toBeGreaterThan(0.2);
    expect(shown()).toBeLessThan(0.8);
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBeCloseTo(0.8);
  });
});

describe('bar chart', () => {
  it.each([
    ['no bars', [], []],
    ['only zeros', [0, 0, 0], [0, 0, 0]],
    ['negative values', [-5, 10], [0, 128]],
    ['the largest full height', [50, 100], [64, 128]],
    ['a hundredth of the largest at least 2 high', [1, 100], [2, 128]],
  ])('%s', (_, values, heights) => {
    // In an area of 128, 50 beside 100 gives 50 * 128 / 100 = 64, while 1 beside 100 gives 1.28
    // and is raised to 2.
    expect(
      barHeights(
        values.map((value) => ({ value })),
        128,
      ),
    ).toEqual(heights);
  });

  it.each([
    [12, 4],
    [13, 2],
    [24, 2],
  ])('%i bars are padded %i at each side', (count, padding) => {
    expect(barSharePadding(count)).toBe(padding);
  });

  it('keeps its height and baseline without bars, and shows labels only when one is given', () => {
    const { container, rerender } = render(
      <TarvexBarChart summaryLabel="none" bars={[{ value: 0 }, { value: 0 }]} />,
    );
    // Zero values leave their shares empty, while the area's height comes from the default of
    // `height` and not from the bars.
    expect(container.querySelectorAll('.tarvex-bar-chart__bar').length).toBe(0);
    expect(container.querySelector<HTMLElement>('.tarvex-bar-chart__area')?.style.blockSize).toBe('128px');
    expect(container.querySelector('.tarvex-bar-chart__baseline')).toBeTruthy();
    expect(container.querySelector('.tarvex-bar-chart__labels')).toBeNull();
    rerender(
      <TarvexBarChart summaryLabel="week" bars={[{ value: 3 }, { value: 6, label: 'Sun' }, { value: 0 }]} />,
    );
    expect(screen.getByRole('img', { name: 'week' })).toBeTruthy();
    // One label is enough to bring the row, which then has a share for each of the three bars but
    // text in only one.
    expect(container.querySelectorAll('.tarvex-bar-chart__label-share').length).toBe(3);
    expect(container.querySelectorAll('.tarvex-bar-chart__label').length).toBe(1);
  });
});

describe('TarvexPrice', () => {
  it.each([
    [0, '0'],
    [1234567, '1,234,567'],
    [-300, '-300'],
  ])('shows %i as %s with the currency, left to right', (amount, digits) => {
    const { container } = render(<TarvexPrice amount={amount} />);
    const shown = container.querySelector('[dir="ltr"]');
    expect(shown?.textContent).toBe(digits);
    // No texts provider is rendered around the price, yet the Arabic currency text is expected.
    expect(container.querySelector('.tarvex-visually-hidden')?.textContent).toBe(`${digits} ل.س`);
  });
});
