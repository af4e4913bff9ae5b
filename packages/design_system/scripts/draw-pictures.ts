// Draws the package's pictures (empty states, join choices, store tools, state art, loyalty, flags and
// brand) as SVG files under assets/. Each picture is a soft brand-coloured scene around one glyph of
// the icon set. Run: npx tsx packages/design_system/scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { solarGlyphs } from '../src/icons/solar-glyphs';
import type { SolarIconMember } from '../src/icons/solar-icon-names';
import { MerchantArt, tarvexEmptyArts, tarvexJoinArts } from '../src/pictures/picture-paths';

/**
 * Resolved from the location of this script, so the output folder is the same whichever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/**
 * These values are written into the SVG files as literal colours. Changing one has no effect on
 * existing pictures until the script is run again.
 */
const brand = {
  primary: '#00B492',
  deep: '#008B71',
  ink: '#0B515A',
  soft: '#E5F7F4',
  paper: '#FFFFFF',
  warm: '#F9A61A',
  coral: '#FF4D30',
  red: '#D61F1F',
  grey: '#8E93A1',
};

/**
 * Takes a path relative to assets/, creates missing folders and overwrites an existing file. The
 * title comes from the file name: 'art/loyalty/points_empty.svg' becomes 'points empty'.
 */
function write(path: string, svg: string): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  // Each picture names itself; views that show one decoratively give the img an empty alt.
  const name = path
    .replace(/^.*\//, '')
    .replace(/\.svg$/, '')
    .replace(/_/g, ' ');
  // The pattern is anchored to the start, so the trim matters: with leading white space nothing
  // would match and the file would get no title or role. $1 puts the original attributes of the
  // svg tag back.
  const titled = svg.trim().replace(/^<svg([^>]*)>/, `<svg$1 role="img"><title>${name}</title>`);
  writeFileSync(file, `${titled}\n`);
}

/**
 * Returns a group that places one icon with its top left corner at x, y and draws it size units
 * wide. The color attribute reaches just those shapes in the markup that paint with currentColor.
 */
function glyph(
  member: SolarIconMember,
  filled: boolean,
  x: number,
  y: number,
  size: number,
  color: string,
): string {
  const markup = filled ? solarGlyphs[member].filled : solarGlyphs[member].outline;
  // Icons are treated as 24 units wide, so size 48 gives a scale of 2. The translate stands before
  // the scale, which keeps x and y in the units of the surrounding picture instead of scaling them
  // too.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" color="${color}">${markup}</g>`;
}

/**
 * The accent fills the small dot at the upper left and, when there is one, the disc behind the
 * badge.
 */
interface Scene {
  icon: SolarIconMember;
  accent: string;
  /** A small second glyph on a badge at the top end of the tile. */
  badge?: SolarIconMember;
}

/** A 240 × 240 scene: a soft disc, sparkles, a tilted shadow card and a white tile holding the glyph. */
function scene({ icon, accent, badge }: Scene): string {
  // SVG paints in document order, so the disc comes first, then the tilted card, the white tile
  // and the glyph on top. The tile spans 58 to 182 across and 60 to 184 down, centred on 120, 122;
  // the 76-unit glyph starts at 82, 84 and so has the same centre. Move one and the other must
  // follow.
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`,
    `<circle cx="120" cy="124" r="100" fill="${brand.soft}"/>`,
    `<circle cx="46" cy="58" r="7" fill="${accent}" opacity="0.85"/>`,
    `<circle cx="200" cy="186" r="5" fill="${brand.primary}" opacity="0.6"/>`,
    `<path d="M196 44 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill="${brand.warm}"/>`,
    `<rect x="62" y="70" width="120" height="120" rx="30" fill="${brand.primary}" opacity="0.18" transform="rotate(-8 122 130)"/>`,
    `<rect x="58" y="60" width="124" height="124" rx="30" fill="${brand.paper}"/>`,
    glyph(icon, true, 82, 84, 76, brand.primary),
  ];
  // The badge must be added after the tile, whose corner it overlaps. Its 28-unit glyph starts at
  // 162, 54, which centres it on the disc at 176, 68.
  if (badge) {
    parts.push(
      `<circle cx="176" cy="68" r="24" fill="${accent}"/>`,
      glyph(badge, true, 162, 54, 28, brand.paper),
    );
  }
  // The closing tag is pushed last, after the optional badge, so both forms end as a complete
  // document.
  parts.push(
    `<rect x="86" y="200" width="68" height="8" rx="4" fill="${brand.deep}" opacity="0.16"/>`,
    '</svg>',
  );
  return parts.join('');
}

/**
 * The Record type asks for one scene per name in tarvexEmptyArts, so a name without a scene is a
 * type error. Running through tsx does not check types, so run the type checker after adding one.
 */
const emptyScenes: Record<(typeof tarvexEmptyArts)[number], Scene> = {
  faq: { icon: 'question', accent: brand.warm },
  menu: { icon: 'catalog', accent: brand.coral },
  notifications: { icon: 'notifications', accent: brand.warm },
  offers: { icon: 'discount', accent: brand.coral },
  orders: { icon: 'orders', accent: brand.warm },
  reviews: { icon: 'rating', accent: brand.warm },
  search: { icon: 'search', accent: brand.coral },
  stores: { icon: 'store', accent: brand.warm },
  tickets: { icon: 'chat', accent: brand.coral },
  wallet: { icon: 'wallet', accent: brand.warm },
};
// The art name becomes the file name, so renaming an entry writes a new file and leaves the old
// one in place.
for (const art of tarvexEmptyArts) write(`art/empty/${art}.svg`, scene(emptyScenes[art]));

const joinScenes: Record<(typeof tarvexJoinArts)[number], Scene> = {
  store: { icon: 'joinStore', accent: brand.warm, badge: 'plus' },
  courier: { icon: 'joinCourier', accent: brand.coral, badge: 'plus' },
  team: { icon: 'joinTeam', accent: brand.primary, badge: 'plus' },
};
for (const art of tarvexJoinArts) write(`art/join/${art}.svg`, scene(joinScenes[art]));

/**
 * Keyed by the member names of MerchantArt, not by file names. Two members may share an icon, as
 * toolEarnings does not but toolStatus and toolHours show how close meanings are kept apart by
 * different ones.
 */
const toolScenes: Record<keyof typeof MerchantArt, Scene> = {
  toolStore: { icon: 'store', accent: brand.warm },
  toolMenu: { icon: 'catalog', accent: brand.coral },
  toolReviews: { icon: 'rating', accent: brand.warm },
  toolOffers: { icon: 'discount', accent: brand.coral },
  toolEarnings: { icon: 'earnings', accent: brand.warm },
  toolReports: { icon: 'chart', accent: brand.primary },
  team: { icon: 'team', accent: brand.warm },
  alerts: { icon: 'alarm', accent: brand.coral, badge: 'volumeOn' },
  toolDocs: { icon: 'document', accent: brand.warm },
  toolDescription: { icon: 'note', accent: brand.primary },
  toolFeatured: { icon: 'verified', accent: brand.warm },
  toolStatus: { icon: 'time', accent: brand.primary },
  toolHours: { icon: 'calendar', accent: brand.coral },
  toolPrep: { icon: 'stopwatch', accent: brand.warm },
  toolCatalog: { icon: 'grid', accent: brand.primary },
  toolStories: { icon: 'gallery', accent: brand.coral },
  toolPrinter: { icon: 'orders', accent: brand.warm, badge: 'check' },
  toolPhoneDelivery: { icon: 'call', accent: brand.primary, badge: 'delivery' },
  toolRefunds: { icon: 'wallet', accent: brand.coral, badge: 'retry' },
};
// The member name selects the scene and the member's value gives the file name, so the two may
// differ. Object.entries types its keys as plain strings, which is why the lookup needs the cast.
for (const [member, file] of Object.entries(MerchantArt)) {
  write(`art/merchant/${file}.svg`, scene(toolScenes[member as keyof typeof MerchantArt]));
}

write('art/state/error.svg', scene({ icon: 'error', accent: brand.red }));
write('art/state/offline.svg', scene({ icon: 'offline', accent: brand.warm }));
write('art/state/maintenance.svg', scene({ icon: 'settings', accent: brand.warm }));
write('art/state/update.svg', scene({ icon: 'retry', accent: brand.primary, badge: 'check' }));

// Loyalty: a crown, an empty points jar (a gift) and a medal per tier.
write(
  'art/loyalty/crown.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<circle cx="120" cy="124" r="100" fill="${brand.soft}"/>
<path d="M56 92 L88 122 L120 70 L152 122 L184 92 L172 170 H68 Z" fill="${brand.warm}" stroke="${brand.deep}" stroke-width="6" stroke-linejoin="round"/>
<rect x="66" y="170" width="108" height="20" rx="10" fill="${brand.deep}"/>
<circle cx="56" cy="88" r="10" fill="${brand.coral}"/><circle cx="120" cy="64" r="10" fill="${brand.coral}"/><circle cx="184" cy="88" r="10" fill="${brand.coral}"/>
<circle cx="120" cy="140" r="9" fill="${brand.paper}"/>
</svg>`,
);
write('art/loyalty/points_empty.svg', scene({ icon: 'gift', accent: brand.warm }));

/**
 * The key ends up in the file name, as in tier_gold.svg, and the colour fills the medal disc;
 * ribbons, ring and star glyph look the same for each tier.
 */
const tiers = { bronze: '#C98A4B', silver: '#A9B3BC', gold: '#F2B632', diamond: '#4FC3DC' };
for (const [key, color] of Object.entries(tiers)) {
  // The ribbons are drawn first and reach down to 96, while the disc starts at 144 − 58 = 86, so
  // it hides their lower ends. The 48-unit glyph begins at 96, 120 and is therefore centred on the
  // disc at 120, 144.
  write(
    `art/loyalty/tier_${key}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<circle cx="120" cy="124" r="100" fill="${brand.soft}"/>
<path d="M92 40 H116 L126 96 H102 Z" fill="${brand.primary}"/><path d="M148 40 H124 L114 96 H138 Z" fill="${brand.deep}"/>
<circle cx="120" cy="144" r="58" fill="${color}"/>
<circle cx="120" cy="144" r="44" fill="none" stroke="${brand.paper}" stroke-width="6" opacity="0.7"/>
${glyph('rating', true, 96, 120, 48, brand.paper)}
</svg>`,
  );
}

// Flags.
write(
  'flags/sy.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">
<rect width="60" height="40" fill="#FFFFFF"/>
<rect width="60" height="13.34" fill="#007A3D"/>
<rect y="26.66" width="60" height="13.34" fill="#000000"/>
${[18, 30, 42]
  .map((cx) => {
    const points = Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 === 0 ? 4.2 : 1.7;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return `${(cx + r * Math.cos(a)).toFixed(2)},${(20 + r * Math.sin(a)).toFixed(2)}`;
    }).join(' ');
    return `<polygon points="${points}" fill="#CE1126"/>`;
  })
  .join('')}
</svg>`,
);
// The order of the strokes builds the flag: white diagonals, narrower red diagonals, the white
// cross and then the red cross. The clip path limits the red diagonals to one side of each white
// arm; without it they would run down the middle.
write(
  'flags/gb.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="30" viewBox="0 0 60 30">
<clipPath id="t"><path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z"/></clipPath>
<rect width="60" height="30" fill="#012169"/>
<path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" stroke-width="6"/>
<path d="M0,0 L60,30 M60,0 L0,30" clip-path="url(#t)" stroke="#C8102E" stroke-width="4"/>
<path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" stroke-width="10"/>
<path d="M30,0 v30 M0,15 h60" stroke="#C8102E" stroke-width="6"/>
</svg>`,
);

// Brand: the mark is a rounded square holding a T whose stem leans forward like a moving parcel.
function mark(fill: string, ink: string, withTile: boolean): string {
  // The ink colours the T and fill colours the two short bars at its left. With withTile the
  // gradient square is drawn behind them; without it the background stays transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
${withTile ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${brand.primary}"/><stop offset="1" stop-color="${brand.deep}"/></linearGradient></defs><rect width="240" height="240" rx="56" fill="url(#g)"/>` : ''}
<rect x="56" y="62" width="128" height="30" rx="15" fill="${ink}"/>
<path d="M106 92 H138 L128 178 Q126 190 114 190 Q102 190 103 178 Z" fill="${ink}"/>
<rect x="40" y="120" width="34" height="10" rx="5" fill="${fill}"/>
<rect x="52" y="142" width="26" height="10" rx="5" fill="${fill}"/>
</svg>`;
}
write('brand/logo.svg', mark(brand.warm, brand.paper, true));
// Both colours are white and the tile is left out, so this version needs a darker surface behind
// it to be visible.
write('brand/logo_white.svg', mark('#FFFFFF', '#FFFFFF', false));

// Pattern tiles: black outlines only (the app tints them and only their shape shows), 240 × 240.
function tile(mirror: boolean, letter: string): string {
  // Position in this list decides position in the pattern: the first four icons form the upper row
  // and the last four the lower one. The layout below assumes eight entries.
  const icons: SolarIconMember[] = [
    'delivery',
    'cutlery',
    'cart',
    'gift',
    'store',
    'parcel',
    'discount',
    'favorite',
  ];
  const cells = icons.map((icon, i) => {
    const col = i % 4;
    const row = Math.floor(i / 4);
    // Odd rows are shifted by 30, half of the 60-unit column step, so the icons are staggered. For
    // i = 5, col and row are both 1, giving x = 14 + 60 + 30 = 104 and y = 22 + 120 = 142.
    const x = 14 + col * 60 + (row % 2 === 1 ? 30 : 0);
    const y = 22 + row * 120;
    // Drawn at the origin, because the transform on the outer group does the placing; an offset
    // here would be mirrored as well.
    const g = glyph(icon, false, 0, 0, 32, '#000000');
    // Mirroring with scale(-1 1) turns the span 0 to 32 into −32 to 0, so the shift needs 32 more
    // to land in the same cell. With x = 14, translating by 46 brings the icon back to 14 to 46.
    const flip = mirror ? `translate(${x + 32} ${y}) scale(-1 1)` : `translate(${x} ${y})`;
    return `<g transform="${flip}">${g}</g>`;
  });
  // The letter is added outside the mirrored groups, so it stays readable in both tiles. Its group
  // supplies the stroke and turns filling off, which is why the dots of the Teh carry their own
  // fill.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
${cells.join('\n')}
<g fill="none" stroke="#000000" stroke-width="3" stroke-linecap="round">${letter}</g>
</svg>`;
}
// A Teh (ت) for the Arabic tile and a T for the English one, in the gaps between glyph rows.
const teh =
  '<path d="M44 86 Q44 104 66 104 Q88 104 88 86"/><circle cx="60" cy="76" r="2" fill="#000"/><circle cx="72" cy="76" r="2" fill="#000"/><path d="M164 206 Q164 224 186 224 Q208 224 208 206"/><circle cx="180" cy="196" r="2" fill="#000"/><circle cx="192" cy="196" r="2" fill="#000"/>';
/**
 * Both letter strings hold two copies, one below each icon row. The rows occupy 22 to 54 and 142
 * to 174 down the tile, and these strokes lie at 80 to 106 and 200 to 226.
 */
const tee = '<path d="M48 80 H84 M66 80 V106"/><path d="M168 200 H204 M186 200 V226"/>';
// The Arabic tile gets mirrored icons, so they face the right-to-left reading direction.
write('brand/pattern_tile_ar.svg', tile(true, teh));
write('brand/pattern_tile_en.svg', tile(false, tee));

// The writes are synchronous and a failing one throws, so this line is reached after the last
// picture is on disk. After a failure, files written earlier remain.
console.log(`pictures written under ${root}`);
