import type { TarvexIcon } from '@tarvex/design-system';

// Kept apart from the help screens: the account menu draws its policy links with it at start.

const icons: Readonly<Record<string, TarvexIcon>> = Object.freeze({
  terms: 'document',
  captain_terms: 'document',
  merchant_terms: 'document',
  captain_location: 'location',
  privacy: 'lock',
  wallet: 'wallet',
  cancellation: 'retry',
  delivery: 'delivery',
  courier: 'parcel',
  promotions: 'discount',
  reviews: 'rating',
  account: 'profile',
  permissions: 'settings',
});

/** The glyph of a policy by its exact slug; any other slug, or none, gets the generic policies glyph. */
export function policySlugIcon(slug: string | undefined): TarvexIcon {
  if (slug === undefined || !Object.hasOwn(icons, slug)) return 'policies';
  return icons[slug] ?? 'policies';
}
