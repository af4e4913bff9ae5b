// The warnings of orders the store let run out: their data, the notifier and the banner.

export {
  type MissedWarnings,
  MissedWarningsNotifier,
  markMissedWarningsRead,
  missedOrderWarningsProvider,
} from './missed-warnings';
export {
  MissedWarningsBanner,
  type MissedWarningsBannerProps,
  MissedWarningsCard,
} from './missed-warnings-banner';
export {
  fetchMissedWarnings,
  type MissedOrderWarning,
  markNotificationsReadQuery,
  markWarningsRead,
  missedNotificationType,
  missedWarningsLimit,
  parseMissedWarning,
  type WarningsHost,
} from './missed-warnings-data';
export { startMissedWarnings } from './start-missed-warnings';
