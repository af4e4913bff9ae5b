export { seedInviteIds } from './areas/account';
export { seedClosureIds } from './areas/branch-hours';
export { seedHelpArticleIds } from './areas/help-articles';
export { seedOrderIds } from './areas/order-seed';
export { seedPhoneDeliveryIds } from './areas/phone-deliveries';
export { seedRefundIds } from './areas/refunds';
export {
  demoBranchIds,
  demoMerchantId,
  demoUserIds,
  otherBranchId,
  otherMerchantId,
  ownerSecondBranchId,
  ownerSecondBusyBranchId,
  ownerSecondMerchantId,
} from './areas/stores';
export { seedTicketIds } from './areas/support';
export { seedTeam } from './areas/team';
export type { DemoAccount, LocalBackendControl } from './control/backend-control';
export type { ArmedFault, FaultKind, FaultSpec } from './control/faults';
export type { OrderFeedState } from './control/order-feed';
export type { ClientErrorRecord } from './control/platform-status';
export type { RequestRecord } from './control/request-log';
export type { MaintenanceState, SessionSecurityState } from './engine/schema';
export type { Json, Row } from './json';
export type { JwtClaims } from './jwt';
export type { SmsRecord } from './services/auth/sms-outbox';
export type { RealtimePause } from './services/realtime-service';
export { type LocalBackend, type LocalBackendOptions, startLocalBackend } from './start-local-backend';
