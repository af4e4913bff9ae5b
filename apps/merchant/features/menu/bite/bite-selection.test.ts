// Guards against a picker that lists unavailable products, misses a search for case or spaces, loses products without a section, breaks a group's choice limits, blames the wrong group, or adds the total or the link in the wrong order.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { type Menu, type ModifierGroup, type ModifierOption, menuOf, type Product } from '../data/menu-model';
import {
  biteProductGroups,
  biteTotal,
  biteTotalText,
  buildBiteProductLink,
  firstUnmetGroupMinimum,
  toggleBiteOption,
} from './bite-selection';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * The overrides are spread last, so even an explicit undefined wins: sectionId: undefined yields a
 * product without a section, not one in s-1.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return {
    id,
    sectionId: 's-1',
    nameAr: `صنف ${id}`,
    nameEn: `Item ${id}`,
    descriptionAr: undefined,
    descriptionEn: undefined,
    imageUrl: undefined,
    price: 10000,
    isAvailable: true,
    unavailableUntil: undefined,
    ...fields,
  };
}

/**
 * Every option has the same sortOrder, so the order expected in these tests is the order of the
 * array.
 */
function option(id: string, priceDelta = 0): ModifierOption {
  return { id, nameAr: `خيار ${id}`, nameEn: `Option ${id}`, priceDelta, isAvailable: true, sortOrder: 0 };
}

/**
 * isRequired follows from minSelect, so a test group cannot be required with a minimum of 0.
 */
function group(id: string, minSelect: number, maxSelect: number, options: ModifierOption[]): ModifierGroup {
  return {
    id,
    productId: 'p-1',
    nameAr: `مجموعة ${id}`,
    nameEn: `Group ${id}`,
    isRequired: minSelect > 0,
    minSelect,
    maxSelect,
    sortOrder: 0,
    options,
  };
}

/**
 * Kebab and cake sit in known sections, soup in none, and orphan in a section the menu does not
 * have; the last two must share the untitled card. The unavailable pair repeats the words Kebab
 * and Soup, so a search that forgot availability would list them.
 */
const menu: Menu = menuOf(
  [
    { id: 's-1', nameAr: 'مشاوي', nameEn: 'Grills' },
    { id: 's-2', nameAr: 'حلويات', nameEn: 'Sweets' },
  ],
  [
    product('kebab', { nameEn: 'Kebab Halabi', nameAr: 'كباب حلبي' }),
    product('cake', { sectionId: 's-2', nameEn: 'Cake', nameAr: 'كيك' }),
    product('soup', { sectionId: undefined, nameEn: 'Lentil soup', nameAr: 'شوربة عدس' }),
    product('orphan', { sectionId: 's-gone', nameEn: 'Kebab roll', nameAr: 'لفة كباب' }),
    product('gone', { isAvailable: false, nameEn: 'Kebab special', nameAr: 'كباب خاص' }),
    product('later', { sectionId: undefined, isAvailable: false, nameEn: 'Soup of the day' }),
  ],
);

describe('biteProductGroups', () => {
  // Each case gives the query, the locale and the expected cards in order as title and product
  // ids. The query "  KEBAB " becomes "kebab" and matches Kebab Halabi and Kebab roll; Sweets then
  // has no match and its card disappears.
  it.each<[string, string, string, [string | undefined, string[]][]]>([
    [
      'an empty query lists every available product',
      '',
      'en',
      [
        ['Grills', ['kebab']],
        ['Sweets', ['cake']],
        [undefined, ['soup', 'orphan']],
      ],
    ],
    [
      'capitals and surrounding spaces still match',
      '  KEBAB ',
      'en',
      [
        ['Grills', ['kebab']],
        [undefined, ['orphan']],
      ],
    ],
    [
      'an Arabic name matches too, titles in Arabic',
      'كباب',
      'ar',
      [
        ['مشاوي', ['kebab']],
        [undefined, ['orphan']],
      ],
    ],
    ['a product without a section sits in the last untitled card', 'soup', 'en', [[undefined, ['soup']]]],
    ['a query matching only unavailable products leaves nothing', 'special', 'en', []],
  ])('%s', (_case, query, locale, expected) => {
    const groups = biteProductGroups(menu, query, locale);
    expect(groups.map((g) => [g.title, g.products.map((p) => p.id)])).toEqual(expected);
  });

  it('leaves nothing when every product is unavailable, even for an empty query', () => {
    // Availability is tested before the empty query is accepted, so an empty search does not bring
    // back a sold out product.
    const soldOut = menuOf(menu.sections, [product('a', { isAvailable: false })]);
    expect(biteProductGroups(soldOut, '', 'en')).toEqual([]);
  });

  it('lists a section sent twice once', () => {
    // Grills is now both first and last among the sections. Without the check for ids already
    // seen, kebab would appear in two cards with the same section id.
    const twice = menuOf([...menu.sections, menu.sections[0]!], [product('kebab')]);
    expect(biteProductGroups(twice, '', 'en').map((g) => g.products.map((p) => p.id))).toEqual([['kebab']]);
  });
});

describe('toggleBiteOption', () => {
  // The two groups take different paths: a maximum of 1 swaps the choice, while a maximum of 2
  // refuses a further one once full.
  const size = group('size', 1, 1, [option('small'), option('large')]);
  const extras = group('extras', 0, 2, [option('cheese'), option('egg'), option('sauce')]);

  // The columns are the tapped group, the choices before, the tapped option and the choices after.
  // The id cola belongs to neither group, so it must survive each tap and not count: with cola and
  // cheese chosen, extras holds 1 of 2 and egg still fits.
  it.each<[string, ModifierGroup, string[], string, string[]]>([
    ['a single choice replaces the one before', size, ['small', 'cola'], 'large', ['cola', 'large']],
    ['taking back the chosen single choice, even when required', size, ['small'], 'small', []],
    ['adding under the limit', extras, ['cheese'], 'egg', ['cheese', 'egg']],
    ['a full group changes nothing', extras, ['cheese', 'egg'], 'sauce', ['cheese', 'egg']],
    ['a full group still takes a choice back', extras, ['cheese', 'egg'], 'egg', ['cheese']],
    [
      'another group does not count toward the limit',
      extras,
      ['cola', 'cheese'],
      'egg',
      ['cola', 'cheese', 'egg'],
    ],
  ])('%s', (_case, tapped, before, optionId, after) => {
    const target = tapped.options.find((o) => o.id === optionId)!;
    const next = toggleBiteOption(new Set(before), tapped, target);
    // Both sides are sorted because only membership matters here; the order in which a set was
    // filled has no meaning for the picker.
    expect([...next].sort()).toEqual([...after].sort());
  });
});

describe('firstUnmetGroupMinimum', () => {
  // A minimum of 0 can never be unmet, so sauce stands first to show that an optional group is
  // passed over.
  const sauce = group('sauce', 0, 1, [option('garlic')]);
  const bread = group('bread', 1, 1, [option('white'), option('brown')]);
  const sides = group('sides', 2, 3, [option('fries'), option('salad'), option('rice')]);
  // Needs two choices but offers one option, so its count stops at 1 and the message stays even
  // with everything chosen.
  const scarce = group('scarce', 2, 2, [option('only')]);

  // The message carries the group's minimum, not the number still missing: with white and fries
  // chosen, bread is met, sides has 1 of 2, and the text asks for 2.
  it.each<[string, ModifierGroup[], string[], string | undefined]>([
    ['all met gives none', [sauce, bread, sides], ['white', 'fries', 'rice'], undefined],
    [
      'the first unmet group in order is named',
      [sauce, bread, sides],
      [],
      en.merchantBiteGroupMin({ group: 'Group bread', count: 1 }),
    ],
    [
      'a later group once the first is met',
      [bread, sides],
      ['white', 'fries'],
      en.merchantBiteGroupMin({ group: 'Group sides', count: 2 }),
    ],
    [
      'a group with too few options can never be met',
      [scarce],
      ['only'],
      en.merchantBiteGroupMin({ group: 'Group scarce', count: 2 }),
    ],
    ['no groups gives none', [], [], undefined],
  ])('%s', (_case, groups, chosen, expected) => {
    expect(firstUnmetGroupMinimum(groups, new Set(chosen), en)).toBe(expected);
  });

  it('names the group in Arabic with the Arabic wording', () => {
    // Written out in full, unlike the cases above, so it checks that the group's name and the
    // sentence around it are both Arabic.
    expect(firstUnmetGroupMinimum([bread], new Set(), ar)).toBe('«مجموعة bread»: اختر 1 على الأقلّ');
  });
});

describe('the total and the link', () => {
  // Small keeps the default price change of 0; the other three options have different amounts, so
  // a total shows which of them were added.
  const groups = [
    group('size', 1, 1, [option('small'), option('large', 1500)]),
    group('extras', 0, 3, [option('cheese', 500), option('egg', 700)]),
  ];

  // Undefined groups stand for a detail that is not loaded: large is chosen, but its price is
  // known only through the groups, so the total stays 10000. With all three chosen it is 10000 +
  // 1500 + 500 + 700 = 12700.
  it.each<[string, readonly ModifierGroup[] | undefined, string[], number]>([
    ['the base price before the detail loads', undefined, ['large'], 10000],
    ['the price with a chosen option', groups, ['large'], 11500],
    ['every chosen option of every group', groups, ['egg', 'large', 'cheese'], 12700],
  ])('%s', (_case, loaded, chosen, expected) => {
    expect(biteTotal(product('p-1'), loaded, new Set(chosen))).toBe(expected);
  });

  it('formats 10000 + 1500 as money', () => {
    expect(biteTotalText(product('p-1'), groups, new Set(['large']), en)).toBe('11,500 SYP');
  });

  it('lists the chosen options in group then option order, whatever the order they were tapped', () => {
    // The set is filled as egg, large, cheese, but the link is built by walking the groups, which
    // gives large, cheese, egg. Names must follow the same order as the ids, since the two lists
    // are matched by position.
    const link = buildBiteProductLink(product('p-1'), groups, new Set(['egg', 'large', 'cheese']), 'ar');
    expect(link.optionIds).toEqual(['large', 'cheese', 'egg']);
    expect(link.optionNames).toEqual(['خيار large', 'خيار cheese', 'خيار egg']);
    expect(link.product.id).toBe('p-1');
  });
});
