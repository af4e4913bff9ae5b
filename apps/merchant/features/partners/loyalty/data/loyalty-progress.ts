import type { LoyaltySummary } from './loyalty-records';

/**
 * How far the points inside the tier window have come from the present tier towards the next, 0..1.
 * Counts `windowPoints`, not the balance: spent points still count towards the tier.
 */
export function loyaltyTierProgress(summary: Pick<LoyaltySummary, 'tier' | 'next' | 'windowPoints'>): number {
  const { next } = summary;
  if (next === undefined) return 1;
  const base = summary.tier?.threshold ?? 0;
  const span = next.threshold - base;
  if (span <= 0) return 1;
  return Math.min(1, Math.max(0, (summary.windowPoints - base) / span));
}

/** The points still missing to the next tier as the backend counts them; 0 when it does not say. */
export function loyaltyPointsToNext(summary: Pick<LoyaltySummary, 'next'>): number {
  return summary.next?.remaining ?? 0;
}
