// Guards against modifier groups sent with the wrong shape (ids of new rows, untrimmed names, a wrong pick range), priced rows read wrongly, empty groups sent, and names the merchant left alone sent for translation or a changed one kept stale.
import { describe, expect, it } from 'vitest';
import { BilingualText } from '../../../core/translation/bilingual-text';
import type { TranslationClient, TranslationRequest } from '../../../core/translation/translation-client';
import { TranslationRepository } from '../../../core/translation/translation-repository';
import { TarvexL10nEn } from '../../../l10n';
import {
  type ModifierGroupDraft,
  modifierGroupDraftOf,
  newModifierGroupDraft,
  newModifierOptionDraft,
} from '../state/modifier-group-drafts';
import type { ModifierGroup } from './menu-model';
import {
  buildModifierGroupSpecs,
  extraPriceOf,
  type ModifierGroupSpec,
  modifierGroupSpecJson,
  overlongModifierNameText,
} from './modifier-group-spec';

const pair = (ar: string, en: string) => new BilingualText(ar, en);

describe('modifierGroupSpecJson', () => {
  // Names are padded on different sides to show trimming, and the options pair a saved row with a
  // new one, whose id is undefined.
  const base: ModifierGroupSpec = {
    id: 'g1',
    name: pair('  الإضافات ', ' Add-ons  '),
    required: false,
    multiple: false,
    options: [
      { id: 'o1', name: pair(' جبنة ', 'Cheese '), priceDelta: 500 },
      { id: undefined, name: pair('زيتون', ' Olives'), priceDelta: 0 },
    ],
  };

  it('writes the keys in order, trims every name and leaves the id out of new rows', () => {
    const json = modifierGroupSpecJson(base);
    // `toEqual` ignores key order, so the order is pinned separately here.
    expect(Object.keys(json)).toEqual(['id', 'name_ar', 'name_en', 'min_select', 'max_select', 'options']);
    expect(json).toEqual({
      id: 'g1',
      name_ar: 'الإضافات',
      name_en: 'Add-ons',
      min_select: 0,
      max_select: 1,
      options: [
        { id: 'o1', name_ar: 'جبنة', name_en: 'Cheese', price_delta: 500 },
        { name_ar: 'زيتون', name_en: 'Olives', price_delta: 0 },
      ],
    });
    // `toEqual` also treats a key holding undefined as a missing one. The procedure recognises a
    // new row by the absent key, so only `in` can prove that it was left out.
    const newOption = (json.options as Record<string, unknown>[])[1];
    expect(newOption && 'id' in newOption).toBe(false);
    expect('id' in modifierGroupSpecJson({ ...base, id: undefined })).toBe(false);
  });

  // The maximum of 2 is the number of options in `base`, not a fixed limit; a third option would
  // raise it to 3.
  it.each([
    { required: true, multiple: false, min: 1, max: 1 },
    { required: false, multiple: false, min: 0, max: 1 },
    { required: true, multiple: true, min: 1, max: 2 },
    { required: false, multiple: true, min: 0, max: 2 },
  ])('required $required, several $multiple → min $min, max $max', ({ required, multiple, min, max }) => {
    const json = modifierGroupSpecJson({ ...base, required, multiple });
    expect([json.min_select, json.max_select]).toEqual([min, max]);
  });
});

describe('extraPriceOf', () => {
  // The first two texts are 150 in Arabic-Indic digits and 20 in the extended set used for
  // Persian. The last is exactly `menuPriceMax`, so the limit itself is accepted.
  it.each([
    ['\u0661\u0665\u0660', 150],
    ['\u06f2\u06f0', 20],
    ['1,250', 1250],
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['100,000,000', 100_000_000],
  ])('%j → %d', (text, value) => {
    expect(extraPriceOf(text)).toBe(value);
  });

  // The drafts' check holds these back; one reaching the specs must not be sent as other digits.
  it.each(['12.5', '-5', 'abc', '100,000,001'])('refuses %j rather than send another number', (text) => {
    // The last text is one above `menuPriceMax`. The others would turn into 125, 5 or 0 if stray
    // characters were simply dropped.
    expect(() => extraPriceOf(text)).toThrow();
  });
});

/** A translator that answers every text with a tagged counterpart and keeps what it was asked. */
function fakeTranslator() {
  const requests: TranslationRequest[] = [];
  const client: TranslationClient = {
    translate: async (request) => {
      requests.push({ texts: [...request.texts], source: request.source });
      // The tag shows the direction: a text sent as Arabic comes back as "EN:…", any other as
      // "AR:…". An expected pair thus reveals both which side was typed and which was translated.
      return {
        translations: request.texts.map((text) => `${request.source === 'ar' ? 'EN' : 'AR'}:${text}`),
      };
    },
  };
  // Flattens all requests into one list, so tests see which texts were asked and in what order,
  // but not how many requests carried them.
  const asked = () => requests.flatMap((request) => request.texts);
  return { repository: new TranslationRepository({ client }), asked };
}

/**
 * Builds a group as if typed from scratch, each option given as name and price text. Nothing was
 * loaded from a saved group, so every name sent needs a translation.
 */
function typedGroup(name: string, options: readonly (readonly [string, string])[], several = true) {
  const draft = newModifierGroupDraft();
  draft.nameField.text = name;
  draft.several = several;
  draft.options = options.map(([optionName, price]) => {
    const option = newModifierOptionDraft();
    option.nameField.text = optionName;
    option.priceField.text = price;
    return option;
  });
  return draft;
}

/**
 * The second option is sold out, yet the specs expected below have no availability: saving a group
 * sends names, prices and the pick rule only.
 */
const saved: ModifierGroup = {
  id: 'g1',
  productId: 'p1',
  nameAr: 'الحجم',
  nameEn: 'Size',
  isRequired: true,
  minSelect: 1,
  maxSelect: 1,
  sortOrder: 0,
  options: [
    { id: 'o1', nameAr: 'صغير', nameEn: 'Small', priceDelta: 0, isAvailable: true, sortOrder: 0 },
    { id: 'o2', nameAr: 'كبير', nameEn: 'Large', priceDelta: 1500, isAvailable: false, sortOrder: 1 },
  ],
};

describe('buildModifierGroupSpecs', () => {
  // The first group has only a blank option and the last has none, so both disappear. The middle
  // one keeps one of its two rows, with its price typed in Arabic-Indic digits and read as 250.
  it('drops groups without a named option and sends only the named rows', async () => {
    const { repository } = fakeTranslator();
    const drafts = [
      typedGroup('فارغة', [['  ', '']]),
      typedGroup('صلصات', [
        ['', ''],
        ['ثوم', '٢٥٠'],
      ]),
      typedGroup('بلا خيارات', []),
    ];
    const specs = await buildModifierGroupSpecs(drafts, repository);
    expect(specs.map((spec) => spec.name.ar)).toEqual(['صلصات']);
    expect(specs[0]?.options).toEqual([{ id: undefined, name: pair('ثوم', 'EN:ثوم'), priceDelta: 250 }]);
  });

  it.each([
    { named: 1, several: true, multiple: false, max: 1 },
    { named: 2, several: true, multiple: true, max: 2 },
    { named: 3, several: true, multiple: true, max: 3 },
    { named: 3, several: false, multiple: false, max: 1 },
  ])(
    '$named named options with several $several → max_select $max',
    async ({ named, several, multiple, max }) => {
      const { repository } = fakeTranslator();
      const rows = Array.from({ length: named }, (_, i) => [`خيار ${i + 1}`, ''] as const);
      // A blank row does not count towards the choices.
      const [spec] = await buildModifierGroupSpecs(
        [typedGroup('إضافات', [...rows, ['', '']], several)],
        repository,
      );
      // Checked apart from the maximum, because with one named option `max_select` would be 1 even
      // if `multiple` stayed true.
      expect(spec?.multiple).toBe(multiple);
      expect(spec && modifierGroupSpecJson(spec).max_select).toBe(max);
    },
  );

  it('keeps saved pairs of untouched names without asking the service', async () => {
    const { repository, asked } = fakeTranslator();
    const specs = await buildModifierGroupSpecs([modifierGroupDraftOf(saved, 'ar')], repository);
    // With no changed name the list of texts is empty and `buildModifierGroupSpecs` skips the
    // translation call altogether.
    expect(asked()).toEqual([]);
    expect(specs).toEqual([
      {
        id: 'g1',
        name: pair('الحجم', 'Size'),
        required: true,
        multiple: false,
        options: [
          { id: 'o1', name: pair('صغير', 'Small'), priceDelta: 0 },
          { id: 'o2', name: pair('كبير', 'Large'), priceDelta: 1500 },
        ],
      },
    ]);
  });

  it('asks for exactly the changed and new names, and puts each answer on its own row', async () => {
    const { repository, asked } = fakeTranslator();
    const draft: ModifierGroupDraft = modifierGroupDraftOf(saved, 'ar');
    const [small, large] = draft.options;
    // Narrows the types for the lines below and stops the test early if `saved` ever has fewer
    // than two options.
    if (!small || !large) throw new Error('fixture');
    // Surrounding spaces alone are no change.
    small.nameField.text = ' صغير ';
    large.nameField.text = 'كبير جداً';
    const added = newModifierOptionDraft();
    added.nameField.text = 'Family';
    draft.options = [...draft.options, added];

    const [spec] = await buildModifierGroupSpecs([draft], repository);
    // Answers are matched to rows by position, so texts must be collected in the order the names
    // are later read. Here the group and the first option are skipped, the second option takes
    // answer 0 and the added one takes answer 1; counting a skipped row would shift both.
    expect(asked()).toEqual(['كبير جداً', 'Family']);
    expect(spec?.name).toEqual(pair('الحجم', 'Size'));
    // The changed option loses its saved "Large" for the new translation, and "Family", typed in
    // English inside an Arabic draft, fills the English side and gets its Arabic translated.
    expect(spec?.options.map((option) => [option.id, option.name.ar, option.name.en])).toEqual([
      ['o1', 'صغير', 'Small'],
      ['o2', 'كبير جداً', 'EN:كبير جداً'],
      [undefined, 'AR:Family', 'Family'],
    ]);
  });

  it('translates a changed group name and reads the English field in an English app', async () => {
    const { repository, asked } = fakeTranslator();
    // The locale decides which saved name fills the field, and that name is the one an edit is
    // compared with.
    const draft = modifierGroupDraftOf(saved, 'en');
    expect(draft.nameField.text).toBe('Size');
    draft.nameField.text = 'Portion';
    const [spec] = await buildModifierGroupSpecs([draft], repository);
    expect(asked()).toEqual(['Portion']);
    // The saved Arabic name belonged to "Size", so it is replaced along with the English one,
    // while the untouched options keep their pairs.
    expect(spec?.name).toEqual(pair('AR:Portion', 'Portion'));
    expect(spec?.options[1]?.name).toEqual(pair('كبير', 'Large'));
  });
});

describe('overlongModifierNameText', () => {
  const en = new TarvexL10nEn();
  // The name under test sits in the last option, behind a group name and an option that both fit,
  // so the check has to walk through all names to find it.
  const withOption = (name: BilingualText): ModifierGroupSpec => ({
    id: undefined,
    name: pair('الإضافات', 'Add-ons'),
    required: false,
    multiple: true,
    options: [
      { id: undefined, name: pair('جبنة', 'Cheese'), priceDelta: 0 },
      { id: undefined, name, priceDelta: 0 },
    ],
  });

  // The fitting name has 60 letters plus a space at each end, 62 characters in all, so the limit
  // applies to the trimmed text. In the failing cases the overlong side counts as the translation
  // and the other side as what was typed, which is why the message opens with the short name,
  // trimmed to "Olives" in the last one.
  it.each([
    ['every name fits', pair('زيتون', ` ${'x'.repeat(60)} `), undefined],
    [
      'an English translation of 61 characters',
      pair('زيتون', 'x'.repeat(61)),
      'زيتون: the English translation of what you typed is longer than 60 characters. Shorten what you typed.',
    ],
    [
      'an Arabic translation of 61 characters',
      pair('ز'.repeat(61), ' Olives '),
      'Olives: the Arabic translation of what you typed is longer than 60 characters. Shorten what you typed.',
    ],
  ])('names the option by what was typed: %s', (_case, name, expected) => {
    expect(overlongModifierNameText([withOption(name)], en)).toBe(expected);
  });
});
