// The launch intro: settings sync to the host, the placeholder's question and the user's switch.
export { isHostChannelFailure } from './host-channel-failure';
export { LaunchIntroChannel, launchIntroChannelProvider } from './launch-intro-channel';
export {
  isLaunchIntroEnabled,
  launchIntroEnabledCache,
  launchPlaceholderEnabled,
} from './launch-intro-enabled';
export {
  type LaunchIntroSettings,
  launchIntroConfigureArguments,
  launchIntroSettingsFromMap,
} from './launch-intro-settings';
export { LaunchIntroSync, launchIntroSyncProvider, startLaunchIntroSync } from './launch-intro-sync';
export { LaunchIntroTile, type LaunchIntroTileProps } from './launch-intro-tile';
export { LaunchIntroToggle, launchIntroToggleProvider } from './launch-intro-toggle';
