// The welcome launch sheet: the operators' promotional banner, shown once per run and interval.
export { BannerPlacement } from './banner-placement';
export {
  BannerRepository,
  bannerRepositoryProvider,
  bannersTable,
  launchBannerColumns,
} from './banner-repository';
export { checkWelcomeLaunch, type WelcomeLaunchHostState } from './check-welcome-launch';
export { fetchLaunchBanner } from './fetch-launch-banner';
export { isHostPageCurrent } from './host-page-current';
export type { LaunchBanner } from './launch-banner';
export { parseLaunchBanner } from './parse-launch-banner';
export { WelcomeAudience } from './welcome-audience';
export { welcomeLaunchChecked } from './welcome-launch-checked';
export { WelcomeLaunchHost, type WelcomeLaunchHostProps } from './welcome-launch-host';
export { readWelcomeLaunchLast, welcomeLaunchLastKey, writeWelcomeLaunchLast } from './welcome-launch-last';
export {
  type LaunchBannerTexts,
  launchBannerTexts,
  showWelcomeLaunchSheet,
  WelcomeLaunchSheet,
  WelcomeLaunchSheetAction,
  type WelcomeLaunchSheetProps,
} from './welcome-launch-sheet';
