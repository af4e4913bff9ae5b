// App status, maintenance and the update gate's logic.
export {
  type AppLifecycleSource,
  type AppLifecycleState,
  type AppStateEvents,
  capacitorLifecycle,
  documentLifecycle,
  platformLifecycle,
  type VisibilityDocument,
} from './app-lifecycle';
export { type AppStatus, defaultAppStatus, parseAppStatus } from './app-status';
export { type AppStatusGateView, appStatusGateView, maintenanceMessageOf } from './app-status-gate-view';
export { appStatusProvider, fetchAppStatus } from './app-status-provider';
export { AppStatusRepository, appStatusRepositoryProvider } from './app-status-repository';
export { AppUpdateNeed, appUpdateNeedText } from './app-update-need';
export { maintenanceRecheckMs, recheckDuringMaintenance } from './recheck-during-maintenance';
export {
  invalidateAppConfig,
  refreshAppConfigOnResume,
  refreshAppStatusOnMaintenance,
} from './refresh-app-config';
export { SettledValue } from './settled-value';
export { startAppStatusGate } from './start-app-status-gate';
export { acceptedStoreUrl, defaultUpdateCheck, type UpdateCheck, updateNeedOf } from './update-check';
export { checkForcedUpdate, updateCheckProvider, updateSettingKeys } from './update-check-provider';
