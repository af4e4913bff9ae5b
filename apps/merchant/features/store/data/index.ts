// The store area's backend access: the three repositories, their runners and the store operations.

export {
  branchColumns,
  fetchBranches,
  fetchBranchSchedules,
  scheduleColumns,
  setBranchBusy,
  setBranchPaused,
  setBranchPrepTime,
} from './branch-operations';
export {
  addBranchClosure,
  fetchStoreSettings,
  removeBranchClosure,
  setBranchWeek,
} from './hours-operations';
export {
  BackendMerchantToolsRepository,
  BackendStoreProfileRepository,
  BackendStoreRepository,
  buildMerchantToolsFetch,
  buildStoreFetch,
  buildStoreProfileFetch,
  callStoreListRpc,
  callStoreObjectRpc,
  currentStoreIdProvider,
  MerchantToolsClient,
  type MerchantToolsRepository,
  merchantToolsRepositoryProvider,
  noCurrentStoreFailure,
  type ProcedureCaller,
  type ProviderReader,
  readStoreRepository,
  runMerchantToolsOperation,
  runStoreOperation,
  runStoreProfileOperation,
  StoreClient,
  StoreProfileClient,
  type StoreProfileRepository,
  type StoreRepository,
  storeOperationTimeoutMs,
  storeProfileRepositoryProvider,
  storeRepositoryProvider,
  writePolicy,
} from './store-repositories';
export {
  descriptionOfRow,
  fetchSelfDelivery,
  fetchStoreDescription,
  setSelfDelivery,
  setStoreDescription,
} from './store-settings-operations';
