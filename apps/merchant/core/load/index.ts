// Load states of the data screens and the controllers that produce them.
export { type ControllerProviderOptions, controllerProvider } from './controller-provider';
export { controllerStateProvider } from './controller-state-provider';
export { LoadController, type Loader } from './load-controller';
export {
  LoadData,
  LoadEmpty,
  LoadFailed,
  LoadIdle,
  LoadLoading,
  LoadOffline,
  LoadRefreshing,
  type LoadState,
  loadData,
  loadEmpty,
  loadFailed,
  loadIdle,
  loadLoading,
  loadOffline,
  loadRefreshing,
  loadStateEquals,
  loadStateFromResult,
  loadStateValue,
  refreshingStateOf,
} from './load-state';
export { operationResultEquals } from './operation-result-equals';
export { reportUncaught, setUncaughtErrorHandler, type UncaughtErrorHandler } from './report-uncaught';
export { useLoadState } from './use-load-state';
