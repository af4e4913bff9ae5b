/*
 * Holds the English wording for managing a store's team: adding people, pending invites, roles,
 * branches and removal. Adding has two outcomes, which is why there are separate confirmations: a
 * number with an account joins at once, while one without gets a saved invite that expires.
 */
import type { arTeam } from '../ar/team';
import { type EnglishOf, plural } from '../entry';

/**
 * merchantTeamInvited keeps its fixed opening in before and varies just the day count, so days 7
 * gives "Invite sent — it expires in 7 days" and days 1 ends in "1 day"; after is omitted and
 * defaults to an empty string. merchantTeamExpiresIn repeats the whole sentence in each form
 * because its zero form, "Expires today", shares no ending with the others. The trailing space in
 * before is needed, since the pieces are joined as they stand.
 */
export const enTeam = {
  merchantInviteTitle: 'Invitations for you',
  merchantTeamAdd: 'Add a member',
  merchantTeamAddAction: 'Add to team',
  merchantTeamAddBody:
    "If the number has an account, it's added right away. Otherwise an invite is saved: they create an account in this app with the same number to join.",
  merchantTeamAddReason: 'Only a manager or the owner can add members',
  merchantTeamAdded: 'Added to the team',
  merchantTeamChangeRole: 'Change role',
  merchantTeamEmpty: 'No team members yet',
  merchantTeamErrorBranch: 'That branch is outside your part of the store.',
  merchantTeamErrorLastOwner: "A store can't be left without an owner: make someone else an owner first.",
  merchantTeamErrorMember: 'This number is already on the team.',
  merchantTeamErrorNotAuthorized: "Your role doesn't allow this.",
  merchantTeamErrorRole: "Your role can't grant this role.",
  merchantTeamErrorStale: 'The team changed since you opened this page, so it was refreshed.',
  merchantTeamExpiresIn: plural('days', {
    zero: 'Expires today',
    one: 'Expires in 1 day',
    other: 'Expires in {days} days',
  }),
  merchantTeamInviteCancel: 'Cancel',
  merchantTeamInviteCancelled: 'Invite cancelled',
  merchantTeamInvited: plural(
    'days',
    { one: '1 day', other: '{days} days' },
    { before: 'Invite sent — it expires in ' },
  ),
  merchantTeamKeep: 'Keep',
  merchantTeamLastActive: 'Last handled an order {time}',
  merchantTeamNoActivity: "Hasn't handled an order yet",
  merchantTeamPending: 'Pending invites',
  merchantTeamRemove: 'Remove from team',
  merchantTeamRemoveBody:
    "They won't be able to open the store app or get its orders. You can invite them again.",
  merchantTeamRemoveConfirm: 'Remove',
  merchantTeamRemoveTitle: 'Remove {name} from the team?',
  merchantTeamRemoved: 'Removed from the team',
  merchantTeamRole: 'Role',
  merchantTeamRoleSaved: 'Role saved',
  merchantTeamSolo:
    "It's just you for now. Add a manager or staff member to take orders with you, each with their own permissions.",
  merchantTeamUnnamed: 'Unnamed member',
  merchantTeamYou: 'You',
  merchantStoreAllBranches: 'All branches',
  merchantTeamBranch: 'Branch',
  merchantTeamPendingHint: 'They become a member once they accept the invitation in their app.',
  merchantTeamNoStore: 'Your account has no current store. Refresh the page or sign in again.',
} satisfies EnglishOf<typeof arTeam>;
