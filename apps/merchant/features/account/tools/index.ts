// The store's tools: the home page's tools card, the tools tab, and the screens of other areas they open.
export {
  AccountDestination,
  type DestinationScreenLoader,
  destinationScreensProvider,
  openDestination,
  registerDestinationScreen,
} from './destinations';
export { offersTool, ownerMoneyTools } from './owner-money-tools';
export { goToMenuTab, openBranchTool, openPerformance, toolPicture } from './tool-navigation';
export {
  type BranchListSource,
  type BranchOpener,
  bitesEnabledProvider,
  branchListSourceProvider,
  choosePrepTimeSlot,
  type LoyaltySummaryCardProps,
  loyaltySummaryCardSlot,
  openBranchHoursSlot,
  storyRulesSourceProvider,
  type ToolsBranch,
  type ToolsStoryRules,
} from './tool-slots';
export { type ToolsGridAbilities, toolsGridItems, toolsGroups } from './tool-tiles';
export { ToolsGrid } from './tools-grid';
export { ToolsScreen } from './tools-screen';
