// Guards against section cards out of menu order, lost items whose section is missing or deleted, empty cards, and a filter count that follows the search.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { buildMenuGroups, menuFilterChips, productsWithoutSection, unavailableCount } from './menu-groups';
import { menuQueryOf } from './menu-search';

const section = (id: string, nameAr: string, nameEn: string) => ({ id, nameAr, nameEn });
/**
 * Products are available unless told otherwise, so in the menu below only p-3 and p-4 count as
 * unavailable.
 */
const product = (id: string, sectionId: string | undefined, nameEn: string, isAvailable = true) => ({
  id,
  sectionId,
  nameAr: `صنف ${nameEn}`,
  nameEn,
  isAvailable,
});

/**
 * Sections are listed as s-2, s-1, s-3, so sorting by id would show up as a wrong order. Three
 * products belong to no card of their own, each in a different way: p-2 has no section id, p-4
 * names a section the menu lacks and p-6 has an empty id. No product points to s-3.
 */
const menu = {
  sections: [
    section('s-2', 'مقبلات', 'Starters'),
    section('s-1', 'مشاوي', 'Grills'),
    section('s-3', 'حلويات', 'Sweets'),
  ],
  products: [
    product('p-1', 's-1', 'Kebab'),
    product('p-2', undefined, 'Water'),
    product('p-3', 's-2', 'Hummus', false),
    product('p-4', 'gone', 'Ayran', false),
    product('p-5', 's-1', 'Shish'),
    product('p-6', '', 'Bread'),
  ],
};

/**
 * Reduces each group to its section id, title and product ids, so one `toEqual` checks the order
 * of the cards and of the products inside them. No prepared search keys are passed.
 */
const groupsOf = (query: string, unavailableOnly: boolean, locale = 'ar') =>
  buildMenuGroups(menu, {
    query: menuQueryOf(query, unavailableOnly),
    locale,
    otherItemsTitle: 'others',
  }).map((group) => [group.sectionId, group.title, group.products.map((each) => each.id)]);

describe('buildMenuGroups', () => {
  // In the unavailable-only case p-3 and p-4 alone pass the filter: s-1 loses both its products
  // and its card, while p-4 finds no list under `gone` and lands among the others.
  it.each<[string, string, boolean, string, unknown[]]>([
    [
      'sections in menu order, products in menu order, the rest last; empty sections dropped',
      '',
      false,
      'ar',
      [
        ['s-2', 'مقبلات', ['p-3']],
        ['s-1', 'مشاوي', ['p-1', 'p-5']],
        [undefined, 'others', ['p-2', 'p-4', 'p-6']],
      ],
    ],
    ['titles in English', 'kebab', false, 'en', [['s-1', 'Grills', ['p-1']]]],
    [
      'only the unavailable, a deleted section among the others',
      '',
      true,
      'ar',
      [
        ['s-2', 'مقبلات', ['p-3']],
        [undefined, 'others', ['p-4']],
      ],
    ],
    [
      'a section whose products are all filtered out disappears',
      'shish',
      false,
      'ar',
      [['s-1', 'مشاوي', ['p-5']]],
    ],
    ['nothing left', 'pizza', false, 'ar', []],
  ])('%s', (_case, query, unavailableOnly, locale, expected) => {
    expect(groupsOf(query, unavailableOnly, locale)).toEqual(expected);
  });

  // With no products at all, the card for the other items must be left out too, not just the
  // section cards.
  it('sections without products leave no card', () => {
    const bare = { sections: menu.sections, products: [] };
    expect(
      buildMenuGroups(bare, { query: menuQueryOf('', false), locale: 'ar', otherItemsTitle: 'x' }),
    ).toEqual([]);
  });
});

describe('productsWithoutSection', () => {
  it('takes items of no section, an empty one or a deleted one, in menu order', () => {
    expect(productsWithoutSection(menu).map((each) => each.id)).toEqual(['p-2', 'p-4', 'p-6']);
  });
});

describe('menuFilterChips', () => {
  const ar = new TarvexL10nAr();
  const en = new TarvexL10nEn();

  it.each<[string, typeof ar, boolean, number, [string, boolean][]]>([
    [
      'all selected, count shown',
      ar,
      false,
      3,
      [
        ['الكل', true],
        ['غير المتوفّر (3)', false],
      ],
    ],
    [
      'no count at zero',
      ar,
      true,
      0,
      [
        ['الكل', false],
        ['غير المتوفّر', true],
      ],
    ],
    [
      'English',
      en,
      true,
      12,
      [
        [en.merchantAppFilterAll, false],
        [`${en.merchantAppFilterUnavailable} (12)`, true],
      ],
    ],
  ])('%s', (_case, l10n, unavailableOnly, count, expected) => {
    const chips = menuFilterChips(l10n, unavailableOnly, count);
    expect(chips.map((chip) => [chip.label, chip.selected])).toEqual(expected);
    // Each chip carries the value it sets, not the current one, so this pair stays the same
    // whichever chip is selected.
    expect(chips.map((chip) => chip.unavailableOnly)).toEqual([false, true]);
  });

  // p-3 sits in a listed section and p-4 in a missing one; both count, which gives 2.
  it('counts the unavailable over the whole menu', () => {
    expect(unavailableCount(menu.products)).toBe(2);
  });
});
