// Guards against a time list that drops or misplaces a stored time between the half hours, marks another row as chosen, or leaves the chosen one out of sight.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimeOfDay } from '../hours/branch-model';
import { TimeOfDayPicker, timeSlotsWith } from './time-of-day-picker';

// Only the animation frame functions are faked, because the picker scrolls inside
// requestAnimationFrame; the test can then look at the list before and after that frame.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
// Unmounting comes first so that the picker's effect cancels its frame through the same fake that
// scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('timeSlotsWith', () => {
  // The half hours run from 0 to 1410, which makes 48. 540 is one of them and adds nothing, 545 is
  // inserted after 540, and 1439 lies past the last slot and so ends the list.
  it.each<[number | undefined, number]>([
    [undefined, 48],
    [540, 48],
    [545, 49],
    [1439, 49],
  ])('with %s: %i slots, ascending, each once', (value, count) => {
    const slots = timeSlotsWith(value);
    expect(slots).toHaveLength(count);
    expect([...slots].sort((a, b) => a - b)).toEqual(slots);
    expect(new Set(slots).size).toBe(slots.length);
    expect(slots[0]).toBe(0);
  });
});

describe('TimeOfDayPicker', () => {
  it('lists a stored 09:05 between 09:00 and 09:30, chosen, in the middle of the list, and answers a tap', () => {
    const scrolled: { row: string | null; options: unknown }[] = [];
    // A plain function, not an arrow, so that `this` is the row wrapper being scrolled.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
      options?: boolean | ScrollIntoViewOptions,
    ) {
      scrolled.push({ row: this.textContent, options });
    });
    const onSelected = vi.fn();
    render(<TimeOfDayPicker value={545} label={formatTimeOfDay} onSelected={onSelected} />);
    const rows = screen.getAllByRole('radio');
    const names = rows.map((row) => row.textContent);
    expect(names.slice(names.indexOf('09:00'), names.indexOf('09:00') + 3)).toEqual([
      '09:00',
      '09:05',
      '09:30',
    ]);
    expect(
      rows.filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.textContent),
    ).toEqual(['09:05']);

    // Rendering has already run the effect, but the scroll waits for the next frame.
    expect(scrolled).toEqual([]);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(scrolled).toEqual([{ row: '09:05', options: { block: 'center' } }]);

    // 18:30 is 18 × 60 + 30 = 1110, the minute the row hands back.
    fireEvent.click(screen.getByRole('radio', { name: '18:30' }));
    expect(onSelected).toHaveBeenCalledWith(1110);
  });
});
