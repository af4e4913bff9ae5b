/*
 * Supplies the English wording for team invitations, from both sides: the person invited, who
 * accepts or declines, and the team, which is told the outcome.
 */
import type { arInvitations } from '../ar/invitations';
import type { EnglishOf } from '../entry';

/**
 * merchantInviteDeclined and merchantInviteDeclinedDone are easy to confuse: the first tells the
 * team that its invitation was declined, the second confirms the step to the person who took it.
 * Expired and Closed also differ, since only the expired text advises asking for a new invitation.
 */
export const enInvitations = {
  merchantInviteEmpty: 'No invitations for you right now',
  merchantInviteNotification: 'Invitation to join the “{store}” team',
  merchantInviteNotificationBody: 'Tap to accept or decline.',
  merchantInviteRole: 'Invitation to join as {role}',
  merchantInviteBy: '{name} invited you to join as {role}',
  merchantInviteAccept: 'Accept',
  merchantInviteDecline: 'Decline',
  merchantInviteDeclineTitle: 'Decline the invitation from “{store}”?',
  merchantInviteDeclineBody: 'You will not join its team. The store owner can invite you again.',
  merchantInviteDeclineConfirm: 'Decline invitation',
  merchantInviteKeep: 'Keep invitation',
  merchantInviteDeclinedDone: 'Invitation declined',
  merchantInviteJoined: 'You joined the “{store}” team',
  merchantInviteExpired: 'This invitation has expired. Ask the store owner for a new one.',
  merchantInviteClosed: 'This invitation is no longer open.',
  merchantInviteAccepted: 'Your team invitation was accepted',
  merchantInviteDeclined: 'Your team invitation was declined',
} satisfies EnglishOf<typeof arInvitations>;
