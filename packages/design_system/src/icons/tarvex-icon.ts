/*
 * Holds the icon names, the eager table of their markup and the rule for mirroring. The name list
 * gives the TarvexIcon type, which the lookups take as their key. Markup is read straight from the
 * table, while nodes are parsed from it on first request and then kept in a module-wide map.
 */
import { type GlyphForms, type GlyphNode, parseGlyphMarkup } from './glyph-node';
import { materialArrowGlyphs } from './material-arrows';
import { solarGlyphs } from './solar-glyphs';

// The app's glyphs. Members named here mirror in right-to-left layouts; every other member draws the
// same in both directions.
const mirrored = new Set<string>(['back', 'forward', 'logout', 'list']);

/**
 * The spread comes first so that the three arrows win over any Solar glyph of the same name.
 */
const forms: Readonly<Record<string, GlyphForms>> = {
  ...solarGlyphs,
  back: materialArrowGlyphs.arrowBack,
  forward: materialArrowGlyphs.arrowForward,
  expandMore: materialArrowGlyphs.keyboardArrowDown,
};

export const tarvexIcons = [
  'account',
  'alarm',
  'back',
  'battery',
  'bellOff',
  'calendar',
  'call',
  'camera',
  'cart',
  'catalog',
  'chart',
  'chat',
  'check',
  'close',
  'cutlery',
  'delete',
  'delivery',
  'discount',
  'document',
  'earnings',
  'edit',
  'error',
  'expandMore',
  'favorite',
  'forward',
  'gallery',
  'gift',
  'grid',
  'history',
  'home',
  'image',
  'info',
  'inviteFriends',
  'joinCourier',
  'joinStore',
  'joinTeam',
  'language',
  'list',
  'location',
  'lock',
  'logout',
  'more',
  'note',
  'notifications',
  'offline',
  'orders',
  'parcel',
  'payment',
  'play',
  'plus',
  'policies',
  'profile',
  'promoCode',
  'question',
  'rating',
  'retry',
  'search',
  'settings',
  'share',
  'sort',
  'stopwatch',
  'store',
  'success',
  'support',
  'team',
  'time',
  'trendDown',
  'trendUp',
  'verified',
  'visibility',
  'visibilityOff',
  'volumeOff',
  'volumeOn',
  'wallet',
] as const;

/**
 * The union follows the list, so adding a name there widens the type without a second edit.
 */
export type TarvexIcon = (typeof tarvexIcons)[number];

export function iconMirrorsInRtl(icon: TarvexIcon): boolean {
  return mirrored.has(icon);
}

/** The glyph's markup (24 × 24, `currentColor`) in its outline or filled form. */
export function tarvexIconMarkup(icon: TarvexIcon, filled: boolean): string {
  const glyph = forms[icon];
  // The table is keyed by plain string, so a listed name without a glyph still compiles and only
  // shows up here, at run time.
  if (!glyph) throw new Error(`no glyph for ${icon}`);
  return filled ? glyph.filled : glyph.outline;
}

const parsed = new Map<string, readonly GlyphNode[]>();

export function tarvexIconNodes(icon: TarvexIcon, filled: boolean): readonly GlyphNode[] {
  // The form is part of the key because each has its own markup: back gives "back:f" filled and
  // "back:o" outline.
  const key = `${icon}:${filled ? 'f' : 'o'}`;
  let nodes = parsed.get(key);
  if (!nodes) {
    nodes = parseGlyphMarkup(tarvexIconMarkup(icon, filled));
    parsed.set(key, nodes);
  }
  // Later calls get the same array, so callers share it and must not change it.
  return nodes;
}

/** The chevron of list rows, drawn with the forward arrows; not a member of the set. */
export const forwardChevronMarkup = materialArrowGlyphs.arrowForwardIos.outline;
