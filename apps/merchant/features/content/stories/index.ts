// Stories and Bites of the current store: records, platform rules, the repository and its
// operations, the providers the screens watch, and submission of a new item.

export {
  BackendStoriesRepository,
  deleteStory,
  fetchBiteComments,
  fetchBiteStats,
  fetchStories,
  fetchStoryRules,
  likeBiteComment,
  pinStory,
  removeBiteComment,
  replyToBiteComment,
  runStoriesOperation,
  StoriesClient,
  type StoriesRepository,
  storiesOperationTimeoutMs,
  storiesRepositoryProvider,
  storiesWritePolicy,
  storyMediaBucket,
} from './data/stories-repository';
export { storyErrorText } from './data/story-error-text';
export {
  BiteStatsController,
  biteStatsProvider,
  StoriesNotifier,
  StoryRulesController,
  storiesProvider,
  storyRulesProvider,
} from './data/story-providers';
export {
  type BiteComment,
  type BiteStats,
  parseBiteComment,
  parseBiteComments,
  parseBiteStats,
  parseStoreStoryStatus,
  parseStories,
  parseStory,
  StoreStoryStatus,
  type Story,
  storeStoryStatuses,
  storeStoryStatusText,
} from './data/story-records';
export {
  clampStoryVideoSettings,
  defaultStoryRules,
  defaultStoryVideoSettings,
  type StoryRules,
  type StoryVideoSettings,
  storyRulesFromSettings,
  storyRulesKeys,
} from './data/story-rules';
export { type StorySubmission, storySubmissionJson, submitStory } from './data/story-submission';
export { isStoryExpired, storyCaptionFor, storyDaysLeft, storyHoursLeft } from './data/story-time';
