// Guards against a policy drawn with another policy's glyph, a slug matched without regard to case, or a slug that names a property of every object taken for a known one.
import type { TarvexIcon } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { policySlugIcon } from './policy-slug-icon';

describe('policySlugIcon', () => {
  it.each<[string | undefined, TarvexIcon]>([
    ['terms', 'document'],
    ['captain_terms', 'document'],
    ['merchant_terms', 'document'],
    ['captain_location', 'location'],
    ['privacy', 'lock'],
    ['wallet', 'wallet'],
    ['cancellation', 'retry'],
    ['delivery', 'delivery'],
    ['courier', 'parcel'],
    ['promotions', 'discount'],
    ['reviews', 'rating'],
    ['account', 'profile'],
    ['permissions', 'settings'],
    ['Privacy', 'policies'],
    [' privacy', 'policies'],
    ['refunds', 'policies'],
    ['', 'policies'],
    [undefined, 'policies'],
    ['constructor', 'policies'],
    ['toString', 'policies'],
  ])('%j gets %s', (slug, icon) => {
    expect(policySlugIcon(slug)).toBe(icon);
  });
});
