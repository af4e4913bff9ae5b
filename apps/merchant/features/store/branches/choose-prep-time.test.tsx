// Guards against a preparation-time chooser that offers times outside the platform's range, marks a time the branch does not have, saves when nothing changed, or reports a failed save as saved.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../core/errors/app-error';
import { failure } from '../../../core/operations/operation-result';
import {
  bannerOnScreen,
  renderWith,
  settle,
  setUpViewTests,
  sheetChips,
} from './branch-views-test-kit.fixture';
import {
  answeredRow,
  en,
  flush,
  operations,
  type StoreHarness,
  type StoreHarnessOptions,
  sampleBranch,
  storeHarness,
} from './branches-test-kit.fixture';
import { choosePrepTime } from './choose-prep-time';
import { loadedStoreSettingsProvider } from './store-settings';

// Vitest hoists these mocks above the imports, so the fixture's `vi.mocked` handles and the
// notifier both get the same `vi.fn()` instances.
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
// Clearing the recorded calls lets `not.toHaveBeenCalled` below count only its own test;
// `storeHarness` sets the fetch implementations again each time.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.clearAllMocks();
});

/**
 * Of the suggestions 10, 15, 20, 30 and 45, this range keeps 20 and 30; a branch's own time joins
 * them only from 20 to 40.
 */
const range = { merchant_prep_min_minutes: 20, merchant_prep_max_minutes: 40 };

/** Opens the chooser for a branch of that usual time, once the settings have loaded. */
async function openChooser(usual: number, options: StoreHarnessOptions = {}) {
  const branch = sampleBranch({ avg_prep_minutes: usual });
  harness = await storeHarness({ english: true, branches: [branch], ...options });
  // The chooser reads the settings once when it opens, so they must be loaded by then or the
  // default range would apply.
  const stopSettings = harness.container.listen(loadedStoreSettingsProvider, () => {});
  await flush();
  renderWith(harness, null);
  let done: Promise<void> = Promise.resolve();
  const h = harness;
  // The braces keep the promise from being returned to `act`, which would otherwise wait for a
  // sheet that closes only after a later pick.
  act(() => {
    done = choosePrepTime(h.container, branch);
  });
  await settle();
  // `done` travels inside an object because an async function that returned it directly would not
  // resolve until the chooser had closed.
  return { branch, done, stopSettings };
}

const pick = (minutes: number) =>
  fireEvent.click(screen.getByRole('button', { name: en.merchantAppMinutes({ minutes }) }));

describe('the choices', () => {
  // Each row gives the usual time, the settings, the chips offered in ascending order and the
  // chips selected. In the last row, a minimum of 20 taken from the text would have dropped 7, 10
  // and 15.
  it.each<[string, number, StoreHarnessOptions['settings'], number[], number[]]>([
    ['a usual time inside the range is offered and selected', 25, range, [20, 25, 30], [25]],
    ['a usual time above the range is neither offered nor selected', 60, range, [20, 30], []],
    ['without settings the range is 5 to 90', 20, {}, [10, 15, 20, 30, 45], [20]],
    [
      'a range given as text counts as unset',
      7,
      { merchant_prep_min_minutes: '20' },
      [7, 10, 15, 20, 30, 45],
      [7],
    ],
  ])('%s', async (_name, usual, settings, offered, selected) => {
    await openChooser(usual, { settings });
    const chips = sheetChips();
    expect(chips.labels).toEqual(offered.map((minutes) => en.merchantAppMinutes({ minutes })));
    expect(chips.selected).toEqual(selected.map((minutes) => en.merchantAppMinutes({ minutes })));
  });
});

describe('saving', () => {
  it('choosing the time already set closes the chooser and calls nothing', async () => {
    const { done } = await openChooser(25, { settings: range });
    pick(25);
    await settle();
    await done;
    expect(document.querySelector('.prep-time-sheet')).toBeNull();
    expect(operations.setBranchPrepTime).not.toHaveBeenCalled();
    expect(bannerOnScreen()).toBeUndefined();
  });

  it('saves another time and says so', async () => {
    const { branch, done } = await openChooser(25, { settings: range });
    // The answer is queued before the pick, since the bare mock returns undefined and
    // `applyBranchResult` would throw on reading `ok` from it.
    operations.setBranchPrepTime.mockResolvedValueOnce(answeredRow(branch, { avg_prep_minutes: 30 }));
    pick(30);
    await settle();
    await done;
    expect(operations.setBranchPrepTime).toHaveBeenCalledWith(harness?.repository, 'b1', 30);
    expect(bannerOnScreen()).toEqual({ text: en.merchantStorePrepSaved, tone: 'success' });
  });

  it('a failed save shows the shared text', async () => {
    const { done } = await openChooser(25, { settings: range });
    operations.setBranchPrepTime.mockResolvedValueOnce(failure(new NetworkError({ offline: true })));
    pick(20);
    await settle();
    // Awaiting `done` also proves that a failed save resolves the chooser's promise instead of
    // rejecting it.
    await done;
    expect(bannerOnScreen()).toEqual({ text: en.errorOffline, tone: 'error' });
  });
});
