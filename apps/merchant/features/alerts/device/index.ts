// The phone's side of the alerts: the device channel's operations, the alert preferences, ringing and
// keep-awake, the sound test and alert readiness.

export {
  AlertTestedNotifier,
  alertTestedKey,
  alertTestedNotifierProvider,
  alertTestedProvider,
  markAlertTested,
  OrderWatchSettingNotifier,
  orderWatchEnabledNotifierProvider,
  orderWatchEnabledProvider,
  orderWatchKey,
  StayAwakeNotifier,
  setOrderWatch,
  setStayAwake,
  setWatchHealth,
  stayAwakeKey,
  stayAwakeNotifierProvider,
  stayAwakeProvider,
  WatchHealth,
  WatchHealthNotifier,
  watchHealthKey,
  watchHealthNotifierProvider,
  watchHealthProvider,
  watchHealths,
  watchHealthText,
} from './alert-preferences';
export {
  type AlertReadiness,
  alertReadinessOf,
  alertReadinessProvider,
  DeviceSetupService,
  defaultAlertReadiness,
  deviceSetupServiceProvider,
  refreshAlertReadiness,
} from './alert-readiness';
export {
  alertReadinessOperation,
  DeviceChannel,
  type DeviceSettingsPage,
  deviceChannelProvider,
  keepScreenOnOperation,
  type RingCommand,
  setupCallLimitMs,
  type WatchCommand,
} from './device-channel';
export {
  anyBranchOpenNowSlot,
  type KeepScreenOn,
  keepAwakeNeededProvider,
  keepScreenOnProvider,
} from './keep-awake';
export {
  hasActiveOrdersProvider,
  RingClaims,
  type RingControl,
  RingService,
  type RingServiceFactory,
  ringServiceFactoryProvider,
  shouldRingProvider,
} from './ringing';
export { createSoundTest, SoundTest, type SoundTestDeps, soundTestStopMs } from './ringing-sound-test';
