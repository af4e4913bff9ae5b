// The phone's device setup: the host's report of its settings, the merchant's word on auto-launch and
// the gate that holds a member on the setup page until the phone can ring.

export { setupGateFeedProvider, startSetupGate } from './setup-gate-feed';
export {
  autostartAcknowledged,
  autostartCardShown,
  autostartMakers,
  autostartNeedsAck,
  type DeviceModes,
  type DeviceSetupStatus,
  DndMode,
  decideSetupGate,
  defaultDeviceModes,
  emptySetupStatus,
  missingSetupItems,
  needsSilenceWarning,
  parseSetupStatus,
  SetupGate,
  SetupItem,
  type SetupProgress,
  SetupState,
  StandbyBucket,
  setupItems,
  setupProgressOf,
  setupStateOf,
  shownSetupItems,
} from './setup-status';
export {
  AutostartAckNotifier,
  acknowledgeAutostart,
  autostartAckNotifierProvider,
  autostartAckProvider,
  autostartAckReadProvider,
  autostartConfirmedKey,
  HostSetupService,
  openSetupItem,
  reloadSetupStatus,
  type SetupService,
  SetupStatusNotifier,
  setupServiceProvider,
  setupStatusNotifierProvider,
  setupStatusProvider,
} from './setup-status-notifier';
