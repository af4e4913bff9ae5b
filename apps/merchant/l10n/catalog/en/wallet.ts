/*
 * Supplies the English wording for a store's earnings and payouts: the Sham Cash account, manual
 * and automatic requests, payout statuses, and the choice between SYP and USD. Several entries
 * explain why a payout can't be requested, such as a missing account, an open payout, a balance
 * under the minimum or the wrong settlement day. No entry uses plural, so every value is placed
 * into a single fixed sentence.
 */
import type { arWallet } from '../ar/wallet';
import type { EnglishOf } from '../entry';

/**
 * {day} means different things by key: a weekday name in merchantPayoutAuto and
 * merchantPayoutWeeklyDayReason, a day of the month in the monthly texts. {amount} shifts too: the
 * balance withdrawn in payoutUsdConfirm, but dollars in payoutUsdSum. These texts do no
 * arithmetic, so the caller must pass figures that agree: a balance of 1,300,000 at rate 13,000
 * needs usd to show 100. The minimum of 4 characters in merchantPayoutAccountInvalid is literal
 * text and must be edited if that rule changes.
 */
export const enWallet = {
  merchantPayoutAccount: 'Sham Cash account',
  merchantPayoutAccountAdd: 'Add account',
  merchantPayoutAccountEdit: 'Change account',
  merchantPayoutAccountNote:
    'Your payouts go to this account. Check it: a transfer to a wrong account cannot be recovered.',
  merchantPayoutAccountNumber: 'Wallet number or address',
  merchantPayoutAccountSaved: 'Account saved',
  merchantPayoutAuto: 'Your balance is requested automatically every {day}.',
  merchantPayoutAutomatic: 'Automatic',
  merchantPayoutAvailable: 'Available to pay out',
  merchantPayoutCancel: 'Cancel payout',
  merchantPayoutCancelled: 'Payout cancelled. The amount is back in your balance.',
  merchantPayoutHistory: 'Payouts',
  merchantPayoutHolder: 'Account holder name',
  merchantPayoutKeep: 'Keep it',
  merchantPayoutMinReason: 'The minimum payout is {amount}',
  merchantPayoutNoAccountReason: 'Add your Sham Cash account first',
  merchantPayoutOpenReason: 'You already have a payout in progress',
  merchantPayoutOpenTitle: 'Current payout',
  merchantPayoutPaidNotification: 'Your payout was sent',
  merchantPayoutReason: 'Reason: {reason}',
  merchantPayoutReference: 'Reference {reference}',
  merchantPayoutRejectedNotification: 'Your payout was declined',
  merchantPayoutRequested: 'Payout requested. TARVEX will send it and tell you the reference number.',
  merchantPayoutStatusCancelled: 'Cancelled',
  merchantPayoutStatusPaid: 'Paid',
  merchantPayoutStatusPending: 'Waiting for TARVEX',
  merchantPayoutStatusProcessing: 'In progress',
  merchantPayoutTo: 'To {account}',
  payoutCurrencySyp: 'In SYP',
  payoutCurrencyTitle: 'Transfer currency',
  payoutCurrencyUsd: 'In USD',
  payoutUsdConfirm:
    'Your whole balance ({amount}) is withdrawn and {usd} is transferred to your saved Sham Cash account, at {rate} SYP per dollar.',
  payoutUsdDetail: 'From your balance {amount} · rate {rate}',
  payoutUsdYouGet:
    "You get about {usd} at today's rate of {rate} SYP per dollar. The rate is fixed when you request the transfer.",
  merchantPayoutRequest: 'Request payout',
  merchantPayoutStatusRejected: 'Declined',
  merchantPayoutAccountInvalid: 'Enter the account number (at least 4 characters) and the holder name.',
  merchantPayoutAccountCharacters:
    'A wallet number or address holds only digits and Latin letters, with a "+" at its start if needed and a space, "-", "." or "_" between its parts.',
  merchantPayoutAutoDaily: 'Your balance is requested automatically every day.',
  merchantPayoutAutoMonthly: 'Your balance is requested automatically on day {day} of every month.',
  merchantPayoutMonthlyDayReason:
    'Your settlement is monthly: you can request a payout on day {day} of the month only.',
  merchantPayoutWeeklyDayReason: 'Your settlement is weekly: you can request a payout on {day} only.',
  payoutCurrencySaved: 'Transfer currency saved.',
  payoutUsdOff: 'Transfer in USD is not available right now. Choose SYP, or wait until it is back.',
  payoutUsdAutoNote: 'The automatic transfer is sent in SYP when USD is not available.',
  payoutUsdBelowMin:
    'Your balance is below the smallest USD transfer ({min}). Choose SYP, or wait until it grows.',
  payoutUsdSum: '{amount} USD',
} satisfies EnglishOf<typeof arWallet>;
