import { loadStateValue } from '../../../core/load';
import type { Container } from '../../../core/state';
import { type BranchListSource, branchListSourceProvider } from '../../account/tools/tool-slots';
import { anyBranchOpenNowSlot } from '../../alerts/device/keep-awake';
import { branchStripSlot } from '../../orders/board/slots';
import { anyBranchOpenNowProvider } from './any-branch-open';
import { BranchStateStrip } from './branch-state-strip';
import { branchesProvider } from './branches-notifier';
import { loadedStoreSettingsProvider } from './store-settings';

/** Fills the places of the orders tab, the tools and keep-awake that follow the branch list. */
export function fillBranchSlots(container: Container): void {
  // Components and functions go in through updaters, or the container would call them.
  container.set(branchStripSlot, () => BranchStateStrip);
  container.set(anyBranchOpenNowSlot, anyBranchOpenNowProvider);
  const listSource: BranchListSource = (reader) => loadStateValue(reader.read(branchesProvider).state);
  container.set(branchListSourceProvider, () => listSource);
  // Kept read for the run: the preparation-time chooser reads the settings once, when it opens, and
  // from the tools that may be before any card asked for them.
  container.listen(loadedStoreSettingsProvider, () => {});
}
