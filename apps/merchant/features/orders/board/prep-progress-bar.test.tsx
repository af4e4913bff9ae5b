// Guards against a preparation bar that a screen reader finds without a name, or whose name stops telling the time left as the clock runs.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleOrder } from '../model/order-row.fixture';
import { ar, fakeBoardClockFrom, renderInContainer, secondsFrom, tick } from './board-test-kit.fixture';
import { PrepProgressBar } from './prep-progress-bar';

// Unmounts while the fake time is still installed, so the view lets go of its clock before real
// timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const accepted = new Date(2025, 5, 1, 14, 0, 0);
/**
 * 1200 s gives a preparation span of 20 minutes, the base of each expected percentage below.
 */
const readyBy = secondsFrom(accepted, 1200);
const preparing = sampleOrder({
  status: 'preparing',
  accepted_at: accepted.toISOString(),
  ready_by: readyBy.toISOString(),
  merchant_deadline: null,
});
/**
 * Builds the name just as the bar does: title, separator, then the order's stage line.
 */
const named = (line: string) => `${ar.merchantAppPrepTitle}${ar.semanticsSeparator}${line}`;

describe('PrepProgressBar', () => {
  // Minutes round up and the percentage rounds down: 30 s before the end, 1170 of 1200 s is 97.5,
  // read as 97, with 1 minute left. At 90 s late the name says 2 minutes, while the value stops at
  // 100.
  it.each<[string, number, string, string]>([
    ['half way', -600, named(ar.merchantAppReadyIn({ minutes: 10 })), '50'],
    ['30 s before ready-by', -30, named(ar.merchantAppReadyIn({ minutes: 1 })), '97'],
    ['past ready-by', 90, named(ar.merchantAppLate({ minutes: 2 })), '100'],
  ])('is named with the time left %s, and valued with how far it has gone', (_case, offset, name, now) => {
    fakeBoardClockFrom(secondsFrom(readyBy, offset));
    renderInContainer(<PrepProgressBar order={preparing} />);
    expect(screen.getByRole('progressbar', { name }).getAttribute('aria-valuenow')).toBe(now);
  });

  it('renames itself as the clock reaches ready-by', () => {
    fakeBoardClockFrom(secondsFrom(readyBy, -2));
    renderInContainer(<PrepProgressBar order={preparing} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe(
      named(ar.merchantAppReadyIn({ minutes: 1 })),
    );
    // Lands exactly on ready-by, which already counts as due: the late wording starts at 1 minute,
    // not 0.
    tick(2);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe(
      named(ar.merchantAppLate({ minutes: 1 })),
    );
  });
});
