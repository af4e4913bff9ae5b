/*
 * Builds the section, product, option group and option rows of two stores' menus, with an SVG file
 * for each product that has a picture. buildSeedMenus makes one random source and one set of
 * counters, then runs buildMenu for the demo store and after it for the bakery, so the second menu
 * depends on what the first has drawn and counted. Within a store a catalogue line gives one
 * product per variant, and a kept product replaces the matching one under its own id. Draws happen
 * in a fixed order: adding, dropping or moving one changes the products after it.
 */
import type { SeedFile } from '../engine/schema';
import type { Row } from '../json';
import { type CatalogueSection, catalogue, type Names } from './menu-catalogue';
import { endOfStoreDay } from './menu-time';

// Rows of the demo store's big menu and of the second store's small one, built from the catalogue with a
// seeded random so that every reset lays the same menu; it runs at every start, so it stays one pass.

export interface SeedProduct {
  readonly id: string;
  readonly merchantId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly price: number;
  /** The colours of the product's picture, when it has one. */
  readonly picture?: DishColours;
}

/**
 * The rows are tied together by id: a product names its section, a group its product, an option
 * its group. The lists therefore belong together and come from one build.
 */
export interface MenuSeed {
  readonly sections: readonly Row[];
  readonly products: readonly Row[];
  readonly groups: readonly Row[];
  readonly options: readonly Row[];
  /** The picture files the products point at, for the bucket `menuPictureBucket`. */
  readonly pictures: readonly SeedFile[];
}

/** Mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state steps by a constant and wraps at 32 bits; `>>> 0` keeps it an unsigned integer, so
    // the sum never grows past what a number holds exactly.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain `*` would round large products and
    // give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index such as
    // Math.floor(random() * length) stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The last twelve digits of an id, in base 16: serial 26 becomes 00000000001a.
 */
const hex = (n: number) => n.toString(16).padStart(12, '0');
/**
 * The store's serial fills one digit of the fourth block, so it must stay between 0 and 9: store
 * 1, section 1 gives f1000000-0000-4000-8100-000000000001.
 */
export const sectionId = (merchantSerial: number, serial: number) =>
  `f1000000-0000-4000-8${String(merchantSerial)}00-${hex(serial)}`;
export const menuProductId = (merchantSerial: number, serial: number) =>
  `f2000000-0000-4000-8${String(merchantSerial)}00-${hex(serial)}`;
/**
 * Group and option ids carry no store serial. They stay unique across the two stores because both
 * menus count on with the same counters.
 */
const groupId = (serial: number) => `f3000000-0000-4000-8000-${hex(serial)}`;
const optionId = (serial: number) => `f4000000-0000-4000-8000-${hex(serial)}`;

const palette = [
  ['#F3E3C3', '#A0652B', '#4C8C3F'],
  ['#E4F2DF', '#6DAE4F', '#D9442B'],
  ['#F6EBD9', '#E2C48E', '#B5442C'],
  ['#EFE1D1', '#7A4424', '#E8D8A8'],
  ['#FFF3CC', '#F2C14E', '#C0392B'],
  ['#FBEBD5', '#D99A4E', '#8A5A2B'],
  ['#E3EEF7', '#C9462C', '#F4D35E'],
  ['#F1E4F3', '#7B3F8C', '#F7F0E1'],
] as const;

export type DishColours = readonly [background: string, food: string, garnish: string];

/** The public bucket that holds the menu's pictures. */
export const menuPictureBucket = 'merchant-media';

/** Where a product's picture lies in `menuPictureBucket`. */
export const menuPicturePath = (productId: string) => `menu/${productId}.svg`;

/** The public address of a product's picture on the backend at `baseUrl`. */
export const menuPictureUrl = (baseUrl: string, productId: string) =>
  `${baseUrl}/storage/v1/object/public/${menuPictureBucket}/${menuPicturePath(productId)}`;

/** A dish on a plate that needs no network: an SVG file in the dish's colours. */
export function dishPicture(productId: string, [background, food, garnish]: DishColours): SeedFile {
  return {
    path: menuPicturePath(productId),
    contentType: 'image/svg+xml',
    data: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect width="160" height="160" fill="${background}"/><circle cx="80" cy="80" r="58" fill="#fff"/><circle cx="80" cy="80" r="44" fill="${food}"/><circle cx="64" cy="70" r="9" fill="${garnish}"/><circle cx="94" cy="64" r="7" fill="${garnish}"/><circle cx="88" cy="96" r="8" fill="${garnish}"/></svg>`,
  };
}

interface OptionTemplate {
  readonly names: Names;
  readonly required: boolean;
  readonly multiple: boolean;
  readonly choices: readonly (readonly [ar: string, en: string, delta: number])[];
}

/**
 * Keyed by the `options` value of a catalogue section; the bakery's pastries, for example, use
 * `manoushe`. The last value of a choice is what it adds to the price.
 */
const optionTemplates: Readonly<Record<string, readonly OptionTemplate[]>> = {
  grill: [
    {
      names: ['الخبز', 'Bread'],
      required: true,
      multiple: false,
      choices: [
        ['خبز عربي', 'Arabic bread', 0],
        ['خبز مشروح', 'Crisp bread', 1000],
      ],
    },
    {
      names: ['الصوص', 'Sauce'],
      required: false,
      multiple: true,
      choices: [
        ['ثومية', 'Garlic sauce', 0],
        ['حار', 'Hot sauce', 0],
        ['طحينة', 'Tahini', 1000],
      ],
    },
  ],
  sandwich: [
    {
      names: ['إضافات', 'Extras'],
      required: false,
      multiple: true,
      choices: [
        ['ثومية زيادة', 'Extra garlic', 1000],
        ['جبنة', 'Cheese', 3000],
        ['مخلل', 'Pickles', 0],
        ['بدون بصل', 'No onion', 0],
      ],
    },
    {
      names: ['الخبز', 'Bread'],
      required: true,
      multiple: false,
      choices: [
        ['خبز عربي', 'Arabic bread', 0],
        ['صاج', 'Saj', 2000],
      ],
    },
  ],
  drink: [
    {
      names: ['السكر', 'Sugar'],
      required: true,
      multiple: false,
      choices: [
        ['بدون سكر', 'No sugar', 0],
        ['قليل', 'Little', 0],
        ['عادي', 'Normal', 0],
      ],
    },
    {
      names: ['إضافات', 'Extras'],
      required: false,
      multiple: true,
      choices: [
        ['بدون ثلج', 'No ice', 0],
        ['مع حليب', 'With milk', 2000],
      ],
    },
  ],
  hot_drink: [
    {
      names: ['السكر', 'Sugar'],
      required: true,
      multiple: false,
      choices: [
        ['سادة', 'Plain', 0],
        ['وسط', 'Medium', 0],
        ['حلوة', 'Sweet', 0],
      ],
    },
  ],
  sweet: [
    {
      names: ['التغليف', 'Packing'],
      required: false,
      multiple: false,
      choices: [
        ['علبة عادية', 'Plain box', 0],
        ['علبة هدية', 'Gift box', 5000],
      ],
    },
  ],
  manoushe: [
    {
      names: ['إضافات', 'Toppings'],
      required: false,
      multiple: true,
      choices: [
        ['بندورة ونعناع', 'Tomato and mint', 1000],
        ['زيتون', 'Olives', 1000],
        ['جبنة زيادة', 'Extra cheese', 3000],
      ],
    },
  ],
};

/**
 * To the nearest 500 and never below 500: 11700 / 500 is 23.4, which gives 11500, while 200 would
 * round to 0 and is lifted to 500.
 */
const roundPrice = (price: number) => Math.max(500, Math.round(price / 500) * 500);

/**
 * The last serial given out for each kind of row. It is raised before use, so the first id of each
 * kind ends in 1.
 */
interface Counters {
  section: number;
  product: number;
  group: number;
  option: number;
}

function addOptions(seed: MenuSeedBuilder, productId: string, kind: string, counters: Counters): void {
  // A kind without templates adds nothing and leaves the counters as they are.
  (optionTemplates[kind] ?? []).forEach((template, groupIndex) => {
    const id = groupId(++counters.group);
    // The template's two flags become limits: a required single choice such as the grill's bread
    // gets 1 to 1, while its optional sauces, three of them, get 0 to 3.
    seed.groups.push({
      id,
      product_id: productId,
      name_ar: template.names[0],
      name_en: template.names[1],
      is_required: template.required,
      min_select: template.required ? 1 : 0,
      max_select: template.multiple ? template.choices.length : 1,
      sort_order: groupIndex,
    });
    template.choices.forEach(([ar, en, delta], optionIndex) => {
      seed.options.push({
        id: optionId(++counters.option),
        group_id: id,
        name_ar: ar,
        name_en: en,
        price_delta: delta,
        is_available: true,
        sort_order: optionIndex,
      });
    });
  });
}

/**
 * The same lists as MenuSeed, but open to push while a menu is being built; buildMenu hands the
 * builder out under the read-only type.
 */
interface MenuSeedBuilder {
  sections: Row[];
  products: Row[];
  groups: Row[];
  options: Row[];
  pictures: SeedFile[];
}

/**
 * One store's menu from `sections`. A kept product (one the orders point at) takes the place of the
 * catalogue line of the same English name and its plain size. `at` dates the sold-out-today items; the
 * pictures' addresses begin with `baseUrl`, the backend's own address.
 */
function buildMenu(
  merchantId: string,
  merchantSerial: number,
  sections: readonly CatalogueSection[],
  kept: readonly SeedProduct[],
  random: () => number,
  at: Date,
  baseUrl: string,
  counters: Counters,
): MenuSeed {
  const seed: MenuSeedBuilder = { sections: [], products: [], groups: [], options: [], pictures: [] };
  // Matching is by the exact English name, down to the apostrophe in "Sesame ka’ak". A kept
  // product whose name no line carries gets no row, and of two with the same name the later one
  // wins.
  const keptByName = new Map(kept.map((product) => [product.nameEn, product]));
  const endOfDay = endOfStoreDay(at).toISOString();
  sections.forEach((section, sectionIndex) => {
    const id = sectionId(merchantSerial, ++counters.section);
    seed.sections.push({
      id,
      merchant_id: merchantId,
      name_ar: section.names[0],
      name_en: section.names[1],
      sort_order: sectionIndex,
    });
    // Counts through all the variants of all the lines, so the sizes of one dish stay next to each
    // other within the section.
    let position = 0;
    for (const line of section.items) {
      // A section without variants is treated as having a single nameless one of factor 1, so its
      // lines keep their plain name and price and can be matched to kept products.
      const variants = section.variants ?? [['', '', 1] as const];
      for (const [variantAr, variantEn, factor] of variants) {
        const keep = factor === 1 ? keptByName.get(line.names[1]) : undefined;
        // Taken out once used, so a second line of the same name becomes an ordinary product
        // instead of a second row with the same id.
        if (keep) keptByName.delete(line.names[1]);
        // One roll decides two things: below 0.35 it lends the section's description to a line
        // that has none, above 0.93 it marks a best seller. A product that is not kept thus never
        // gets both from it.
        const roll = random();
        const words =
          line.description ?? (section.description && roll < 0.35 ? section.description : undefined);
        // Drawn for every product, even when the colours go unused, so this step always takes one
        // number.
        const colours = palette[Math.floor(random() * palette.length)]!;
        // A kept product does not use up a serial, so the generated ids of a store run on without
        // gaps.
        const productId = keep?.id ?? menuProductId(merchantSerial, ++counters.product);
        // Below 0.02 the item is sold out until the end of the day, from 0.02 to 0.04 it is
        // unavailable with no return time, and from 0.04 on it is available.
        const availability = random();
        // A kept product has its own picture or none and draws no number here. Changing the kept
        // list therefore shifts the sequence for the products after it.
        const picture = keep ? keep.picture : random() < 0.3 ? colours : undefined;
        if (picture) seed.pictures.push(dishPicture(productId, picture));
        seed.products.push({
          id: productId,
          merchant_id: merchantId,
          menu_section_id: id,
          name_ar: keep?.nameAr ?? (variantAr === '' ? line.names[0] : `${line.names[0]} ${variantAr}`),
          name_en: keep?.nameEn ?? (variantEn === '' ? line.names[1] : `${line.names[1]} (${variantEn})`),
          description_ar: words?.[0] ?? null,
          description_en: words?.[1] ?? null,
          price: keep?.price ?? roundPrice(line.price * factor),
          image_url: picture ? menuPictureUrl(baseUrl, productId) : null,
          // A few sold out, as a real menu has at any hour; never the products the orders use.
          is_available: keep !== undefined || availability >= 0.04,
          unavailable_until: keep === undefined && availability < 0.02 ? endOfDay : null,
          is_best_seller: keep !== undefined || roll > 0.93,
          sort_order: position++,
        });
        // Kept products always get the section's options, the others about half the time. The
        // check on `keep` comes first, so a kept product draws no number.
        if (section.options && (keep !== undefined || random() < 0.5)) {
          addOptions(seed, productId, section.options, counters);
        }
      }
    }
  });
  return seed;
}

/**
 * These digits end up in the section and product ids, so changing one changes the ids of that
 * store's generated rows.
 */
export const seedMerchantSerials = { demo: 1, other: 2 } as const;

/** The sections of the second store, a bakery: a few short ones. */
export const bakerySections: readonly CatalogueSection[] = [
  {
    key: 'bread',
    names: ['خبز وكعك', 'Bread and ka’ak'],
    items: [
      { names: ['كعك بالسمسم', 'Sesame ka’ak'], price: 4000 },
      { names: ['خبز عربي', 'Arabic bread'], price: 3000 },
      { names: ['خبز بالحبة السوداء', 'Nigella bread'], price: 5000 },
    ],
  },
  {
    key: 'pastries',
    names: ['معجنات', 'Pastries'],
    options: 'manoushe',
    items: [
      { names: ['كرواسون', 'Croissant'], price: 6000 },
      { names: ['كرواسون شوكولا', 'Chocolate croissant'], price: 8000 },
      { names: ['منقوشة زعتر', 'Zaatar manoushe'], price: 5000 },
      { names: ['فطيرة جبنة', 'Cheese pie'], price: 4000 },
    ],
  },
  {
    key: 'sweets',
    names: ['حلويات', 'Sweets'],
    items: [
      { names: ['معمول بالتمر', 'Date maamoul'], price: 3000 },
      { names: ['غريبة', 'Ghraybeh'], price: 2500 },
    ],
  },
];

export interface SeedMenus {
  readonly demo: MenuSeed;
  readonly other: MenuSeed;
}

/**
 * `at` and `baseUrl` only reach the return times and the picture addresses. They take no part in
 * the draws, so ids, names, prices and pictures do not depend on them.
 */
export function buildSeedMenus(
  demoMerchantId: string,
  otherMerchantId: string,
  kept: readonly SeedProduct[],
  at: Date,
  baseUrl: string,
): SeedMenus {
  const counters: Counters = { section: 0, product: 0, group: 0, option: 0 };
  const random = seededRandom(20_240_611);
  // The demo store has to come first: swapping the two calls would give both stores other draws
  // and serials. Each gets only its own kept products, so equal names in the other store cannot
  // match.
  const demo = buildMenu(
    demoMerchantId,
    seedMerchantSerials.demo,
    catalogue,
    kept.filter((product) => product.merchantId === demoMerchantId),
    random,
    at,
    baseUrl,
    counters,
  );
  const other = buildMenu(
    otherMerchantId,
    seedMerchantSerials.other,
    bakerySections,
    kept.filter((product) => product.merchantId === otherMerchantId),
    random,
    at,
    baseUrl,
    counters,
  );
  return { demo, other };
}
