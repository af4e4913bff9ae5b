// Guards against a reply countdown that shows the wrong time or colour around the last hour, misses the deadline, or keeps ticking after it.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefundDeadlineCountdown, refundTimeLeftText } from './refund-deadline-countdown';
import { ar, renderRefunds, setUpRefundScreens } from './refund-screens.fixture';

setUpRefundScreens();

/**
 * Months count from zero, so 5 is June. The time is local, which does no harm because the tests
 * use only distances from it.
 */
const start = new Date(2025, 5, 1, 12, 0, 0);

beforeEach(() => {
  // Date is faked along with the timers, so advancing them moves the current time as well as
  // firing the ticks.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

const countdown = () => document.querySelector<HTMLElement>('.refund-countdown');
const after = (ms: number) => new Date(start.getTime() + ms);

describe('the time left', () => {
  // For 7509 seconds: 2 whole hours leave 309, which is 5 minutes and 9 seconds, hence 2:05:09.
  // Hours are not wrapped into days, so 27 hours stay 27.
  it.each<[number, string]>([
    [0, '0:00:00'],
    [59, '0:00:59'],
    [3599, '0:59:59'],
    [3600, '1:00:00'],
    [2 * 3600 + 5 * 60 + 9, '2:05:09'],
    [27 * 3600, '27:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(refundTimeLeftText(seconds)).toBe(text);
  });

  // The colour follows the floored seconds, not the raw milliseconds: 3,599,500 ms becomes 3599 s,
  // which is under an hour and red. Exactly 3600 s is not under it and stays a warning.
  it.each<[string, number, string, string]>([
    ['an hour less one second', 3_599_000, '0:59:59', 'error'],
    ['half a second under an hour', 3_599_500, '0:59:59', 'error'],
    ['exactly an hour', 3_600_000, '1:00:00', 'warning'],
    ['two hours', 7_200_000, '2:00:00', 'warning'],
  ])('%s left: %s in the %s colour', (_case, left, text, tone) => {
    renderRefunds(<RefundDeadlineCountdown deadline={after(left)} compact />);
    expect(countdown()?.textContent).toBe(text);
    expect(countdown()?.dataset.tone).toBe(tone);
  });

  it('the full form says what the time is for', () => {
    renderRefunds(<RefundDeadlineCountdown deadline={after(3_600_000)} />);
    // The two escapes are Unicode direction isolates, which keep the digits left to right inside
    // the Arabic sentence.
    expect(countdown()?.textContent).toBe(ar.merchantRefundRespondIn({ time: '\u20661:00:00\u2069' }));
  });
});

describe('the ticker', () => {
  it('turns red when the last hour starts and stops once the deadline has passed', () => {
    renderRefunds(<RefundDeadlineCountdown deadline={after(3_601_000)} compact />);
    expect(countdown()?.dataset.tone).toBe('warning');
    // act makes React apply the tick's state change before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()?.textContent).toBe('1:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()?.textContent).toBe('0:59:59');
    expect(countdown()?.dataset.tone).toBe('error');
    act(() => vi.advanceTimersByTime(3_599_000));
    expect(countdown()?.textContent).toBe('0:00:00');
    // At exactly zero the deadline has not passed yet, since only a negative difference expires.
    // The ticker must therefore survive for one more tick, which finds -1000 ms, shows the expired
    // text and clears the interval.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText(ar.merchantRefundExpired)).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([true, false])(
    'a deadline already passed shows the expired text and never ticks (compact: %s)',
    (compact) => {
      // One millisecond late is enough: the key starts at -1 and the effect returns before it
      // creates an interval.
      renderRefunds(<RefundDeadlineCountdown deadline={after(-1)} compact={compact} />);
      expect(countdown()?.textContent).toBe(ar.merchantRefundExpired);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('leaves no ticker behind when it leaves the screen', () => {
    const view = renderRefunds(<RefundDeadlineCountdown deadline={after(7_200_000)} />);
    // Unmounting runs the effect's cleanup, the only thing that stops a ticker whose deadline is
    // still ahead.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
