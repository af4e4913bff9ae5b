// Guards against a store area that starts without filling the places other areas left for it: the orders tab's strip, keep-awake's open-branch answer, the tools' branch list, hours and preparation openers, and the store and description pages.
import { act, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { destinationScreensProvider } from '../account/tools/destinations';
import { openBranchTool } from '../account/tools/tool-navigation';
import {
  branchListSourceProvider,
  choosePrepTimeSlot,
  openBranchHoursSlot,
} from '../account/tools/tool-slots';
import { anyBranchOpenNowSlot } from '../alerts/device/keep-awake';
import { branchStripSlot } from '../orders/board/slots';
import { anyBranchOpenNowProvider } from './branches/any-branch-open';
import { BranchStateStrip } from './branches/branch-state-strip';
import { renderWith, settle, setUpViewTests } from './branches/branch-views-test-kit.fixture';
import {
  en,
  flush,
  type StoreHarness,
  sampleBranch,
  storeHarness,
} from './branches/branches-test-kit.fixture';
import { StoreStatusScreen } from './branches/store-status-screen';
import { openHoursEditor } from './hours-editor/hours-editor-screen';
import { DescriptionEditor } from './settings/description-editor';
import { startStoreFeature } from './start-store-feature';

vi.mock('./data/branch-operations', () => ({
  fetchBranches: vi.fn(),
  setBranchBusy: vi.fn(),
  setBranchPaused: vi.fn(),
  setBranchPrepTime: vi.fn(),
}));
vi.mock('./data/hours-operations', () => ({
  fetchStoreSettings: vi.fn(),
  setBranchWeek: vi.fn(),
  addBranchClosure: vi.fn(),
  removeBranchClosure: vi.fn(),
}));
// Replaced by a spy because the test checks which container and branch reach the editor, not the
// editor itself.
vi.mock('./hours-editor/hours-editor-screen', () => ({ openHoursEditor: vi.fn(() => Promise.resolve()) }));

setUpViewTests();

/**
 * Kept outside the test so afterEach can dispose the container even when an assertion fails
 * halfway.
 */
let harness: StoreHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  // Clears the recorded calls but leaves the mocks' implementations in place.
  vi.clearAllMocks();
});

it('fills every place the other areas keep for it, and the tools reach a single branch directly', async () => {
  const branch = sampleBranch();
  harness = await storeHarness({ english: true, branches: [branch] });
  const { container } = harness;
  // Has to be awaited: the header row and the branch slots are filled after their modules have
  // loaded, so reading them earlier could find them unfilled.
  await startStoreFeature(container);

  expect(container.read(branchStripSlot)).toBe(BranchStateStrip);
  expect(container.read(anyBranchOpenNowSlot)).toBe(anyBranchOpenNowProvider);
  const screens = container.read(destinationScreensProvider);
  // The registry holds loaders, not components, so the entry is called and awaited. A missing
  // entry gives undefined and fails the comparison.
  expect(await screens.get('branches')?.()).toBe(StoreStatusScreen);
  expect(await screens.get('storeDescription')?.()).toBe(DescriptionEditor);

  // Gives the branch list time to load before the source is read synchronously.
  await flush();
  const listed = container.read(branchListSourceProvider)?.(container);
  expect(listed).toEqual([branch]);

  await container.read(openBranchHoursSlot)?.(container, branch);
  expect(openHoursEditor).toHaveBeenCalledWith(container, branch);

  // The page itself is empty, so the preparation note found at the end must come from what the
  // tool opened.
  renderWith(harness, null);
  act(() => {
    // Not awaited, since the check is on what the tool shows while it is open; settle lets the
    // lazy import and the render finish.
    void openBranchTool(container, choosePrepTimeSlot);
  });
  await settle();
  expect(screen.getByText(en.merchantStorePrepNote)).toBeTruthy();
});
