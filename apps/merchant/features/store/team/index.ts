// The store's staff: members and pending invitations, their operations and notifiers, the error
// texts of team writes, and the invite and role sheets. Screens load this folder with their route.
export { mapTeamError, teamCodeTexts } from './team-error-text';
export {
  newInviteDaysLeft,
  PendingInvitesNotifier,
  pendingInviteListOf,
  pendingInvitesProvider,
  pendingInvitesStateProvider,
  type RefreshTeamOptions,
  TeamNotifier,
  teamActionBusyProvider,
  teamListOf,
  teamProvider,
  teamStateProvider,
} from './team-notifiers';
export {
  cancelInvite,
  fetchPendingInvites,
  fetchTeam,
  inviteMember,
  isNoCurrentStoreError,
  noTeamStoreFailure,
  removeMember,
  setMemberRole,
} from './team-operations';
export {
  type InviteResult,
  type PendingInvite,
  type PendingInvites,
  parseInviteResult,
  parsePendingInvite,
  parseTeamMember,
  pendingInviteDaysLeft,
  type TeamMember,
  type TeamMembers,
} from './team-records';
export {
  allowedRolesFor,
  BranchChooser,
  type BranchChooserProps,
  FormErrorNotice,
  InviteMemberSheet,
  type InviteMemberSheetProps,
  openInviteMemberSheet,
  openRoleSheet,
  RoleChooser,
  type RoleChooserProps,
  RoleSheet,
  type RoleSheetProps,
  SheetSectionLabel,
  teamBranchChoices,
  teamBranchChoicesProvider,
} from './team-sheets';
