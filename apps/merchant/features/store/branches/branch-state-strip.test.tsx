// Guards against a strip over the orders that hides a pause behind a busy time, names a later busy end than the earliest, counts a busy branch outside its hours, stays after the busy time ended, or shows without a store.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';
import { fakeBoardClockFrom } from '../../orders/board/board-test-kit.fixture';
import { BranchStateStrip, branchStripStateAt } from './branch-state-strip';
import { renderWith, settle, setUpViewTests } from './branch-views-test-kit.fixture';
import {
  en,
  minutesFrom,
  monday,
  type StoreHarness,
  sampleBranch,
  storeHarness,
} from './branches-test-kit.fixture';

vi.mock('../data/branch-operations', () => ({
  fetchBranches: vi.fn(),
  setBranchBusy: vi.fn(),
  setBranchPaused: vi.fn(),
  setBranchPrepTime: vi.fn(),
}));
vi.mock('../data/hours-operations', () => ({
  fetchStoreSettings: vi.fn(),
  setBranchWeek: vi.fn(),
  addBranchClosure: vi.fn(),
  removeBranchClosure: vi.fn(),
}));

setUpViewTests();

let harness: StoreHarness | undefined;
// The expected times count from this instant: monday is noon, so 15 minutes later reads 12:15 PM.
beforeEach(() => fakeBoardClockFrom(monday));
// The table tests build no harness, hence the optional call. Setting the variable back to
// undefined keeps a later test from disposing the same harness twice, and clearing the mocks keeps
// call counts from leaking between tests.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.clearAllMocks();
});

/**
 * The minutes go into the id, so branches with different times stay distinct in one list. The row
 * is spread last and can override status or hours; negative minutes give a busy time that is
 * already over.
 */
const busyFor = (minutes: number, row: Record<string, unknown> = {}) =>
  sampleBranch({ id: `busy-${minutes}`, busy_until: minutesFrom(monday, minutes).toISOString(), ...row });

describe('what the strip says', () => {
  // These cases call the pure function at noon without rendering. With ends at 40, 20 and 30
  // minutes, the earliest moves from 40 to 20 and stays there. A branch open from 14:00 is skipped
  // at noon, so its 10-minute end loses to the open branch's 45.
  it.each<[string, ReturnType<typeof sampleBranch>[], ReturnType<typeof branchStripStateAt>]>([
    ['nothing for open branches', [sampleBranch()], { kind: 'none' }],
    [
      'the earliest end among busy branches',
      [busyFor(40), busyFor(20), busyFor(30)],
      {
        kind: 'busy',
        untilMs: minutesFrom(monday, 20).getTime(),
      },
    ],
    [
      'paused over any busy time',
      [busyFor(20), sampleBranch({ id: 'p', status: 'paused' })],
      { kind: 'paused' },
    ],
    [
      'nothing for a busy branch outside its hours',
      [busyFor(20, { opens_at: '14:00:00', closes_at: '20:00:00' })],
      { kind: 'none' },
    ],
    [
      'the open branch when an earlier busy one is outside its hours',
      [busyFor(10, { opens_at: '14:00:00', closes_at: '20:00:00' }), busyFor(45)],
      { kind: 'busy', untilMs: minutesFrom(monday, 45).getTime() },
    ],
    ['nothing for a busy time already over', [busyFor(-1)], { kind: 'none' }],
    [
      'nothing for a busy branch closed by the platform',
      [busyFor(20, { status: 'closed' })],
      { kind: 'none' },
    ],
  ])('%s', (_name, branches, expected) => {
    expect(branchStripStateAt(branches, monday)).toEqual(expected);
  });
});

describe('the strip over the orders', () => {
  it('shows the busy end and disappears the moment it passes', async () => {
    harness = await storeHarness({ english: true, branches: [busyFor(15), busyFor(50)] });
    renderWith(harness, <BranchStateStrip />);
    await settle();
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(
      en.merchantAppBusyUntil({ time: '12:15 PM' }),
    );

    // The clock lands exactly on 12:15. An end equal to now counts as over, so the second branch's
    // 12:50 takes its place.
    act(() => vi.advanceTimersByTime(15 * 60_000));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(
      en.merchantAppBusyUntil({ time: '12:50 PM' }),
    );
    act(() => vi.advanceTimersByTime(35 * 60_000));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the store page when tapped', async () => {
    harness = await storeHarness({ english: true, branches: [sampleBranch({ status: 'paused' })] });
    // The promise never settles, so no page is drawn and the test checks just that the tap asked
    // for it.
    const storePage = vi.fn(() => new Promise<never>(() => {}));
    registerDestinationScreen(harness.container, AccountDestination.branches, storePage);
    renderWith(harness, <BranchStateStrip />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: en.merchantAppPausedStrip }));
    expect(storePage).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a store', async () => {
    // The paused branch would show the strip if it were listed, so an empty result comes from the
    // absent membership.
    harness = await storeHarness({ membership: undefined, branches: [sampleBranch({ status: 'paused' })] });
    const { container } = renderWith(harness, <BranchStateStrip />);
    await settle();
    expect(container.querySelector('.branch-state-strip')).toBeNull();
  });
});
