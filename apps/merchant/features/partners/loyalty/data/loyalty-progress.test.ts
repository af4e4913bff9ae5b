// Guards against a tier progress that counts the balance, overflows past a tier, divides by an empty span or misreads the top tier.
import { describe, expect, it } from 'vitest';
import { loyaltyTierProgress } from './loyalty-progress';
import type { LoyaltyTier } from './loyalty-records';

/**
 * The key defaults to the threshold, so `tier(500)` has the key "t500". `remaining` stays
 * undefined because the progress is worked out from thresholds alone.
 */
const tier = (threshold: number, key = `t${threshold}`): LoyaltyTier => ({
  key,
  nameAr: key,
  nameEn: key,
  color: '#B87333',
  threshold,
  remaining: undefined,
});

describe('loyaltyTierProgress', () => {
  // Columns are the case, present tier, next tier, window points and expected share. From 500 to
  // 1500, 750 points give 250 / 1000 = 0.25, and 100 points give -0.4, which is raised to 0. Equal
  // thresholds give 1 before any division.
  it.each([
    ['no next tier (top tier)', tier(4000), undefined, 9000, 1],
    ['no tier at all, no next', undefined, undefined, 0, 1],
    ['zero points, no present tier', undefined, tier(500), 0, 0],
    ['half way from 0 without a present tier', undefined, tier(500), 250, 0.5],
    ['exactly at the present threshold', tier(500), tier(1500), 500, 0],
    ['exactly at the next threshold', tier(500), tier(1500), 1500, 1],
    ['past the next threshold', tier(500), tier(1500), 2500, 1],
    ['below the present threshold', tier(500), tier(1500), 100, 0],
    ['a quarter of the span', tier(500), tier(1500), 750, 0.25],
    ['a next tier at the same threshold', tier(500), tier(500), 700, 1],
    ['a next tier below the present one', tier(1500), tier(500), 700, 1],
  ])('gives %s', (_case, present, next, windowPoints, expected) => {
    // Compared to ten decimals, as the share comes from a floating-point division.
    expect(loyaltyTierProgress({ tier: present, next, windowPoints })).toBeCloseTo(expected, 10);
  });
});
