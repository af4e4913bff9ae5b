// The branch list and its views: the list's notifier, the store settings it reads, whether a branch
// takes orders now, the live line, the status card with its actions, the preparation-time chooser, the
// orders tab's strip and the store status page.
export { anyBranchOpenAt, anyBranchOpenNowProvider } from './any-branch-open';
export { BranchLiveStatusLine } from './branch-live-status-line';
export { fillBranchSlots } from './branch-slots';
export { BranchStateStrip, type BranchStripState, branchStripStateAt } from './branch-state-strip';
export {
  type BranchActionHost,
  BranchStatusCard,
  type BranchStatusCardProps,
  branchActionErrorText,
  busyChoices,
  runBranchAction,
} from './branch-status-card';
export {
  type Branches,
  BranchesNotifier,
  branchesProvider,
  branchesStateProvider,
  branchListOf,
  branchListProvider,
} from './branches-notifier';
export { type ChoosePrepTimeOptions, choosePrepTime, prepTimeChoices } from './choose-prep-time';
export {
  branchClosureMaxDaysKey,
  busyExtraMinutesSettingKey,
  closureMaxDays,
  closureMaxDaysDefault,
  closureMaxDaysOf,
  loadedStoreSettingsProvider,
  prepMaxMinutesDefault,
  prepMaxMinutesKey,
  prepMinMinutesDefault,
  prepMinMinutesKey,
  prepMinutesRange,
  type SettingsReader,
  storeSettingsProvider,
} from './store-settings';
export { StoreStatusScreen } from './store-status-screen';
