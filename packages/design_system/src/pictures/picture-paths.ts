// Paths of the design system's pictures inside the package. The pictures are our own SVG drawings, so
// the paths end in .svg; `designAssetUrl` turns a path into the URL the bundler gave the file.

export const tarvexEmptyArts = [
  'faq',
  'menu',
  'notifications',
  'offers',
  'orders',
  'reviews',
  'search',
  'stores',
  'tickets',
  'wallet',
] as const;
export type TarvexEmptyArt = (typeof tarvexEmptyArts)[number];

export const tarvexJoinArts = ['store', 'courier', 'team'] as const;
export type TarvexJoinArt = (typeof tarvexJoinArts)[number];

/** The store tools' pictures: member → file name. */
export const MerchantArt = {
  toolStore: 'tool_store',
  toolMenu: 'tool_menu',
  toolReviews: 'tool_reviews',
  toolOffers: 'tool_offers',
  toolEarnings: 'tool_earnings',
  toolReports: 'tool_reports',
  team: 'team',
  alerts: 'alerts',
  toolDocs: 'tool_docs',
  toolDescription: 'tool_description',
  toolFeatured: 'tool_featured',
  toolStatus: 'tool_status',
  toolHours: 'tool_hours',
  toolPrep: 'tool_prep',
  toolCatalog: 'tool_catalog',
  toolStories: 'tool_stories',
  toolPrinter: 'tool_printer',
  toolPhoneDelivery: 'tool_phone_delivery',
  toolRefunds: 'tool_refunds',
} as const;
export type MerchantArt = keyof typeof MerchantArt;

export const TarvexFlagKind = {
  syria: 'assets/flags/sy.svg',
  unitedKingdom: 'assets/flags/gb.svg',
} as const;
export type TarvexFlagKind = keyof typeof TarvexFlagKind;

export const tarvexStateArtPaths = {
  error: 'assets/art/state/error.svg',
  offline: 'assets/art/state/offline.svg',
  maintenance: 'assets/art/state/maintenance.svg',
  update: 'assets/art/state/update.svg',
} as const;

export const tarvexBrandPaths = {
  logo: 'assets/brand/logo.svg',
  logoWhite: 'assets/brand/logo_white.svg',
  patternTileAr: 'assets/brand/pattern_tile_ar.svg',
  patternTileEn: 'assets/brand/pattern_tile_en.svg',
} as const;

export const tarvexLoyaltyPaths = {
  crown: 'assets/art/loyalty/crown.svg',
  pointsEmpty: 'assets/art/loyalty/points_empty.svg',
} as const;

const tierKeys = new Set(['bronze', 'silver', 'gold', 'diamond']);

export function emptyArtPath(art: TarvexEmptyArt): string {
  return `assets/art/empty/${art}.svg`;
}

export function joinArtPath(art: TarvexJoinArt): string {
  return `assets/art/join/${art}.svg`;
}

export function merchantArtPath(art: MerchantArt): string {
  return `assets/art/merchant/${MerchantArt[art]}.svg`;
}

/** The picture of a loyalty tier; tiers other than bronze, silver, gold and diamond have none. */
export function loyaltyTierPath(tierKey: string): string | undefined {
  return tierKeys.has(tierKey) ? `assets/art/loyalty/tier_${tierKey}.svg` : undefined;
}
