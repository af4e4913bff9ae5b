/*
 * Holds the English wording of a store's refund requests, from the customer's reason through the
 * merchant's reply to the final status. The key set comes from the Arabic area, imported as a type
 * alone, so these texts add no runtime dependency on it.
 */
import type { arRefunds } from '../ar/refunds';
import type { EnglishOf } from '../entry';

/**
 * Names in braces must match the values declared on the Arabic side: a misspelt one still
 * compiles, because a key with values accepts any string. With amount "5,000 SYP",
 * merchantRefundApprove reads "Approve and return 5,000 SYP".
 */
export const enRefunds = {
  merchantRefundsTitle: 'Refund requests',
  merchantRefundsEmpty: 'No refund requests',
  merchantRefundNotification: 'New refund request',
  refundTitle: 'Refund request',
  refundItemsTitle: 'Which items had a problem?',
  refundPhotos: 'Photos (optional)',

  refundReasonMissing: 'Missing',
  refundReasonWrong: 'Wrong item',
  refundReasonQuality: 'Quality',
  refundReasonDamaged: 'Damaged',
  refundReasonOther: 'Other',

  merchantRefundStatusPending: 'Awaiting your reply',
  merchantRefundStatusApproved: 'Refunded to the customer',
  merchantRefundStatusRejected: 'Rejected',
  refundStatusEscalated: 'TARVEX is reviewing it now',

  merchantRefundRespondIn: 'Reply within {time}',
  merchantRefundApprove: 'Approve and return {amount}',
  merchantRefundApprovedNote: 'Approved: {amount} comes out of your earnings.',
  merchantRefundFunding: "The amount comes from the store's earnings.",
  merchantRefundReject: 'Decline',
  merchantRefundRejectTitle: 'Why decline?',
  merchantRefundRejectHint: 'The customer reads it and can object to TARVEX.',
  merchantRefundDone: 'Your reply was sent to the customer.',
  merchantRefundExpired: 'Reply time is over: TARVEX will review it',
  merchantRefundManagerOnly: 'A manager or the owner replies.',
} satisfies EnglishOf<typeof arRefunds>;
