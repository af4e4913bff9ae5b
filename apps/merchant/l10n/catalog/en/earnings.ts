/*
 * Supplies the English wording for the store's earnings list, its totals and its payout states.
 */
import type { arEarnings } from '../ar/earnings';
import type { EnglishOf } from '../entry';

/**
 * merchantEarningsNote explains the net figure to the owner: items worth 100 with a commission of
 * 15 leave 85. merchantEarningsTotalsPartial warns that totals cover a limited number of entries,
 * given as {count}.
 */
export const enEarnings = {
  merchantEarningsAll: 'All entries',
  merchantEarningsCommission: 'TARVEX commission',
  merchantEarningsEmpty: 'No earnings yet',
  merchantEarningsNet: 'Store net',
  merchantEarningsNote:
    'For every delivered order: its items value minus the TARVEX commission. Payouts show here once the team records them.',
  merchantEarningsOwnerOnly: 'Only the store owner sees the earnings and payouts.',
  merchantEarningsOrder: 'Order {code}',
  merchantEarningsPending: 'Not paid out yet',
  merchantEarningsRefund: 'Refund · order {code}',
  merchantEarningsSettled: 'Paid out',
  merchantEarningsTitle: 'Earnings',
  merchantEarningsTotalsPartial: 'The totals cover the latest {count} entries only.',
} satisfies EnglishOf<typeof arEarnings>;
