// Store management: the store's repositories and operations, the branch model with its hours engine,
// the branch list with the settings it reads, and the area's start. The screens and cards load with
// their routes or when pushed, from their own files, so importing this never brings them along.
export {
  anyBranchOpenAt,
  anyBranchOpenNowProvider,
} from './branches/any-branch-open';
export {
  type Branches,
  BranchesNotifier,
  branchesProvider,
  branchesStateProvider,
  branchListOf,
  branchListProvider,
} from './branches/branches-notifier';
export {
  closureMaxDays,
  closureMaxDaysOf,
  loadedStoreSettingsProvider,
  prepMinutesRange,
  type SettingsReader,
  storeSettingsProvider,
} from './branches/store-settings';
export * from './data';
export * from './hours';
export { startStoreFeature } from './start-store-feature';
