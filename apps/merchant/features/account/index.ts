// Sign-in, device trust, the terms gate and the store membership context: what other areas and the
// screens of this one import.

// The router's gate lives in the core; it is re-exported here because this area fills it.
export { MembershipGate, membershipGateProvider } from '../../core/router';
export { type AuthGateway, backendAuthGateway } from './data/auth-gateway';
export {
  type AuthOperationOptions,
  type AuthService,
  authServiceProvider,
  BackendAuthService,
  runAuthOperation,
} from './data/auth-service';
export { CodePurpose, codePurposeText } from './data/code-purpose';
export { type InvitationReply, parseInvitationReply } from './data/invitation-reply';
export { type Membership, parseMembership } from './data/membership';
export { backendMembershipClient, type MembershipClient, membershipSelect } from './data/membership-client';
export { type MembershipInvitation, parseMembershipInvitation } from './data/membership-invitation';
export { MembershipRepository, membershipRepositoryProvider } from './data/membership-repository';
export {
  abilityMinimumRole,
  MerchantAbility,
  merchantAbilities,
  merchantAbilityText,
  roleAllows,
} from './data/merchant-ability';
export {
  higherRole,
  MerchantRole,
  merchantRoles,
  merchantRoleText,
  parseMerchantRole,
  rolePosition,
} from './data/merchant-role';
export {
  checkPasswordLength,
  isPasswordLengthValid,
  maxPasswordLength,
  minPasswordLength,
} from './data/password-rule';
export { joinFullName, ProfileNameWriter, profileNameWriterProvider } from './data/profile-name-writer';
export { parseSessionSecurity, type SessionSecurity } from './data/session-security';
export { SignInOutcome } from './data/sign-in-outcome';
export { TermsAudience, termsAudienceText } from './data/terms-audience';
export {
  BackendTermsRepository,
  type TermsRepository,
  termsRepositoryProvider,
} from './data/terms-repository';
export { parseTermsStatus, type TermsStatus } from './data/terms-status';
export { isCompleteCode, verificationCodeLength } from './data/verification-code';
export { authErrorText } from './state/auth-error-text';
export {
  type AuthFlowState,
  AuthStep,
  type CodeStep,
  type CredentialsStep,
  initialAuthFlowState,
  type NewPasswordStep,
  type ProfileNameStep,
  type SignedInStep,
  SignInMode,
  signInModeText,
} from './state/auth-step';
export { type Invitations, InvitationsNotifier, myInvitationsProvider } from './state/invitations-notifier';
export {
  membershipGateFeedProvider,
  membershipGateOf,
  startMembershipGate,
} from './state/membership-gate-feed';
export {
  type Memberships,
  MembershipsNotifier,
  membershipsProvider,
  membershipsStateProvider,
} from './state/memberships-notifier';
export { refreshAccountContext } from './state/refresh-account-context';
export { resendCooldownMs, resendCooldownSecondsAt } from './state/resend-cooldown';
export { roleCaption, roleLabel } from './state/role-label';
export {
  type AuthFlowDeps,
  AuthFlowNotifier,
  authFlowProvider,
  backModeOf,
  stepAfterCode,
} from './state/sign-in-flow';
export { retryMemberships, type SplashView, splashViewOf } from './state/splash-state';
export {
  abilityProvider,
  currentMembershipOf,
  currentMembershipProvider,
  currentRoleProvider,
  currentStoreIdProvider,
  roleInStore,
} from './state/store-context';
export { TermsGate, type TermsGatePhase, type TermsGateState, termsGateProvider } from './state/terms-gate';
export {
  TermsPageController,
  type TermsPageState,
  termsPageControllerProvider,
} from './state/terms-page-controller';
export { ChatBubble, type ChatBubbleProps, chatTimeText } from './support/chat-bubble';
export { type LedgerReload, ledgerReloadSlot } from './tools/ledger-slot';
