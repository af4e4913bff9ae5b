// Guards against drafts that let a priced nameless option, a nameless group or an over-long name through, that refuse drafts within the limits, that lose saved options or rules when made from a saved group, and fields left listening after the drafts are let go.
import { describe, expect, it, vi } from 'vitest';
import { TarvexL10nAr } from '../../../l10n';
import type { ModifierGroup } from '../data/menu-model';
import {
  disposeModifierDrafts,
  type ModifierGroupDraft,
  maxModifierGroups,
  maxModifierNameLength,
  maxModifierOptions,
  modifierGroupDraftOf,
  namedOptions,
  newModifierGroupDraft,
  newModifierOptionDraft,
  validateModifierDrafts,
} from './modifier-group-drafts';

/**
 * Expected messages are taken from the same catalog object that is passed to the validator, so
 * rewording a text does not break these tests.
 */
const l10n = new TarvexL10nAr();

/**
 * Both are raw field text as typed; an empty price means no extra price.
 */
type Row = readonly [name: string, price: string];

function group(name: string, rows: readonly Row[]): ModifierGroupDraft {
  const draft = newModifierGroupDraft();
  draft.nameField.text = name;
  // Replaces the list, so the empty option a new group starts with is not among the rows under
  // test.
  draft.options = rows.map(([optionName, price]) => {
    const option = newModifierOptionDraft();
    option.nameField.text = optionName;
    option.priceField.text = price;
    return option;
  });
  return draft;
}

const letters = (count: number) => 'ب'.repeat(count);
const manyOptions = (count: number): Row[] => Array.from({ length: count }, (_, i) => [`خيار ${i}`, '']);

describe('validateModifierDrafts', () => {
  // `drafts` is a function so that the fields are created inside the running test and not shared
  // between cases.
  it.each<{
    name: string;
    drafts: () => ModifierGroupDraft[];
    requireOption?: boolean;
    message: string | undefined;
  }>([
    { name: 'one named group', drafts: () => [group('صلصات', [['ثوم', '']])], message: undefined },
    {
      name: 'a priced option without a name, before its group name is checked',
      // Both faults are present. The option message wins because priced rows without a name are
      // looked for before the group name; the single space counts as no name.
      drafts: () => [
        group('', [
          ['ثوم', ''],
          [' ', '500'],
        ]),
      ],
      message: l10n.merchantModsOptionNameMissing,
    },
    {
      name: 'named options under a blank group name',
      drafts: () => [group('   ', [['ثوم', '']])],
      message: l10n.merchantModsGroupNameMissing,
    },
    {
      name: `a group name of ${maxModifierNameLength} letters`,
      // Exactly at the limit passes, since only a length above 60 is too long. The next case has
      // 61 and gets the same message as a missing name.
      drafts: () => [group(letters(maxModifierNameLength), [['ثوم', '']])],
      message: undefined,
    },
    {
      name: `a group name of ${maxModifierNameLength + 1} letters`,
      drafts: () => [group(letters(maxModifierNameLength + 1), [['ثوم', '']])],
      message: l10n.merchantModsGroupNameMissing,
    },
    {
      name: 'a group name at the limit with spaces around it',
      // 64 characters as typed, 60 once trimmed: the length is measured after the spaces are cut.
      drafts: () => [group(`  ${letters(maxModifierNameLength)}  `, [['ثوم', '']])],
      message: undefined,
    },
    {
      name: `an option name of ${maxModifierNameLength} letters`,
      drafts: () => [group('صلصات', [[letters(maxModifierNameLength), '']])],
      message: undefined,
    },
    {
      name: `an option name of ${maxModifierNameLength + 1} letters`,
      drafts: () => [group('صلصات', [[letters(maxModifierNameLength + 1), '']])],
      message: l10n.merchantModsOptionNameMissing,
    },
    {
      name: 'an option name at the limit in emoji, counted as characters',
      // Each emoji takes two UTF-16 units, so `length` would say 120 and refuse the name.
      // Spreading the string counts 60.
      drafts: () => [group('صلصات', [['🌶'.repeat(maxModifierNameLength), '']])],
      message: undefined,
    },
    {
      name: `${maxModifierOptions} options in a group`,
      drafts: () => [group('صلصات', manyOptions(maxModifierOptions))],
      message: undefined,
    },
    {
      name: `${maxModifierGroups} groups`,
      drafts: () => Array.from({ length: maxModifierGroups }, (_, i) => group(`مجموعة ${i}`, [['ثوم', '']])),
      message: undefined,
    },
    {
      name: 'an empty group where no option is required',
      // The group name is checked only when some option has a name, so an entirely blank group
      // passes.
      drafts: () => [group('', [['', '']])],
      message: undefined,
    },
    {
      name: 'an empty group where an option is required',
      // The group has a name, yet its one option is only spaces, so no named option is left and
      // `requireOption` turns that into a refusal.
      drafts: () => [group('صلصات', [['  ', '']])],
      requireOption: true,
      message: l10n.merchantModsGroupNeedsOption,
    },
    {
      name: 'the first failing group decides',
      // The first group passes and the second has a named option but no group name. The loop
      // returns there, so the third group's priced nameless option is not reported.
      drafts: () => [group('صلصات', [['ثوم', '']]), group('', [['كاتشب', '']]), group('', [['', '100']])],
      message: l10n.merchantModsGroupNameMissing,
    },
  ])('$name', ({ drafts, requireOption, message }) => {
    // Cases that leave `requireOption` out pass `undefined`, which selects the default of `false`.
    expect(validateModifierDrafts(drafts(), l10n, requireOption)).toBe(message);
  });
});

describe('drafts', () => {
  const saved: ModifierGroup = {
    id: 'g1',
    productId: 'p1',
    nameAr: 'الإضافات',
    nameEn: 'Add-ons',
    isRequired: false,
    minSelect: 0,
    maxSelect: 3,
    sortOrder: 0,
    options: [
      { id: 'o1', nameAr: 'جبنة', nameEn: 'Cheese', priceDelta: 12500, isAvailable: true, sortOrder: 0 },
      { id: 'o2', nameAr: 'زيتون', nameEn: 'Olives', priceDelta: 0, isAvailable: false, sortOrder: 1 },
    ],
  };

  it('starts a new group optional, several choices, with one empty option', () => {
    const draft = newModifierGroupDraft();
    expect([draft.id, draft.loadedNames, draft.nameField.text, draft.required, draft.several]).toEqual([
      undefined,
      undefined,
      '',
      false,
      true,
    ]);
    expect(draft.options.map((option) => [option.nameField.text, option.priceField.text])).toEqual([
      ['', ''],
    ]);
  });

  // One required choice and several required choices differ only in `maxSelect`: `required` means
  // a minimum of at least 1, `several` a maximum of at least 2.
  it.each([
    { minSelect: 0, maxSelect: 1, required: false, several: false },
    { minSelect: 1, maxSelect: 1, required: true, several: false },
    { minSelect: 2, maxSelect: 2, required: true, several: true },
  ])('reads min $minSelect / max $maxSelect as required $required, several $several', (rule) => {
    // `isRequired` stays `false` from `saved` in each case, so the expected `true` values show
    // that `minSelect` is what counts.
    const draft = modifierGroupDraftOf({ ...saved, ...rule }, 'ar');
    expect([draft.required, draft.several]).toEqual([rule.required, rule.several]);
  });

  it('keeps every saved option, the unavailable one too, with its name in the app language and its price', () => {
    const draft = modifierGroupDraftOf(saved, 'ar');
    expect(draft.nameField.text).toBe('الإضافات');
    // 12500 is shown grouped as 12,500, while a price of 0 becomes an empty field and not "0".
    expect(draft.options.map((option) => [option.id, option.loadedName, option.priceField.text])).toEqual([
      ['o1', 'جبنة', '12,500'],
      ['o2', 'زيتون', ''],
    ]);
    expect(modifierGroupDraftOf(saved, 'en').options.map((option) => option.nameField.text)).toEqual([
      'Cheese',
      'Olives',
    ]);
  });

  it('counts only options with a name', () => {
    const draft = group('صلصات', [
      ['ثوم', ''],
      ['   ', '200'],
      ['كاتشب', ''],
    ]);
    // The row of spaces is left out although it has a price, and the rest keep their order.
    expect(namedOptions(draft).map((option) => option.nameField.text)).toEqual(['ثوم', 'كاتشب']);
  });

  it('lets go of every field of every draft', () => {
    const drafts = [
      group('أ', [
        ['ب', '1'],
        ['ج', ''],
      ]),
      group('د', [['هـ', '']]),
    ];
    const listener = vi.fn();
    // Eight fields in all: two group names, and a name and a price for each of the three options.
    const fields = drafts.flatMap((draft) => [
      draft.nameField,
      ...draft.options.flatMap((option) => [option.nameField, option.priceField]),
    ]);
    // Subscribing has to come before the disposal. A disposed field ignores new listeners, so the
    // later order would pass without showing that existing ones are dropped.
    for (const field of fields) field.subscribe(listener);
    disposeModifierDrafts(drafts);
    // Changes each text after the disposal, which would call the listener if a subscription were
    // left.
    for (const field of fields) field.text = `${field.text}x`;
    expect(listener).not.toHaveBeenCalled();
    expect(fields.every((field) => field.disposed)).toBe(true);
  });
});
