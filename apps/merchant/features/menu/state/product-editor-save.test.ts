// Guards against an editor save that sends the wrong writes (or writes back a price or description it did not change), skips a check or confirmation, loses typed edits on a partial save, or misreads the form's change state.
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import type { TranslationClient } from '../../../core/translation/translation-client';
import { TranslationRepository } from '../../../core/translation/translation-repository';
import { TarvexL10nEn } from '../../../l10n';
import { type Product, parseProduct } from '../data/menu-model';
import { productRow } from '../data/menu-rows.fixture';
import {
  editProductEditorField,
  emptyProductEditorForm,
  fillProductEditorForm,
  isProductFormChanged,
  isProductFormDirty,
  isValidProductName,
  type ProductEditorFields,
  type ProductEditorForm,
} from './product-editor-form';
import { type ProductEditsWriter, saveProductEdits } from './save-product-edits';

const en = new TarvexL10nEn();
const product: Product = parseProduct(productRow('p1', { price: 25000 }));

/**
 * The overrides go straight into `fields` after an English fill, so `loadedName`,
 * `loadedDescription` and `filledFrom` still come from `from`. The result is a form that was
 * loaded and then typed in, which is the state the change checks compare.
 */
function formWith(fields: Partial<ProductEditorFields>, from: Product = product): ProductEditorForm {
  const filled = fillProductEditorForm(emptyProductEditorForm, from, false);
  return { ...filled, fields: { ...filled.fields, ...fields } };
}

describe('the form', () => {
  it('fills in the app language with a grouped price, and keeps typed text for the same object', () => {
    const form = fillProductEditorForm(emptyProductEditorForm, product, true);
    expect(form.fields).toEqual({ name: 'شاورما p1', price: '25,000', description: 'لحم بقري' });
    const typed = editProductEditorField(form, 'name', 'typed');
    // `toBe` checks identity: the form was filled from this very `product`, so the fill returns
    // early with the form it was given and the typed name stays.
    expect(fillProductEditorForm(typed, product, true)).toBe(typed);
    // Parsing a row again gives a new object, even under the same id, and the fill compares by
    // reference, so this one replaces the typed name.
    const reloaded = parseProduct(productRow('p1', { name_ar: 'جديد' }));
    expect(fillProductEditorForm(typed, reloaded, true).fields.name).toBe('جديد');
  });

  it('takes an absent description as empty and clears the price error on refill and on price edits', () => {
    const bare = parseProduct(productRow('p2', { description_en: null }));
    // The fill and edit functions either clear `priceErrorShown` or carry it over, so the test
    // sets it by hand to have something to clear.
    const form = { ...fillProductEditorForm(emptyProductEditorForm, bare, false), priceErrorShown: true };
    expect(form.fields.description).toBe('');
    expect(editProductEditorField(form, 'name', 'x').priceErrorShown).toBe(true);
    expect(editProductEditorField(form, 'price', '1').priceErrorShown).toBe(false);
    expect(fillProductEditorForm(form, product, false).priceErrorShown).toBe(false);
  });

  it('keeps unsaved values over a refill', () => {
    const form = fillProductEditorForm(emptyProductEditorForm, product, false, { price: '30,000' });
    expect(form.fields.price).toBe('30,000');
    expect(form.fields.description).toBe('Beef');
  });

  // The last column is what both change checks must answer. Prices are compared by value: '٢٥٬٠٠٠'
  // and '25000' both read as 25000, the loaded price, so nothing changed. A price that is refused
  // counts as changed; '250.00' would pass for 25000 if its point were dropped like a separator.
  it.each([
    ['nothing touched', {}, false],
    ['blanks around the name', { name: '  Shawarma p1 ' }, false],
    ['a new name', { name: 'Wrap' }, true],
    ['the same price in Arabic-Indic digits', { price: '٢٥٬٠٠٠' }, false],
    ['the same price without separators', { price: '25000' }, false],
    ['a new price', { price: '26,000' }, true],
    ['a price of only separators', { price: ',,' }, true],
    ['a price of letters', { price: 'abc' }, true],
    // Its digits run together are the price itself.
    ['a price with decimals', { price: '250.00' }, true],
    ['a negative price', { price: '-25,000' }, true],
    ['blanks around the description', { description: ' Beef\n' }, false],
    ['a cleared description', { description: '' }, true],
  ] as const)('change test: %s', (_, fields, changed) => {
    const form = formWith(fields);
    expect(isProductFormChanged(form, product)).toBe(changed);
    expect(isProductFormDirty(form)).toBe(changed);
  });

  it('is not dirty before it is filled', () => {
    expect(isProductFormDirty(editProductEditorField(emptyProductEditorForm, 'name', 'x'))).toBe(false);
  });

  // Blanks at the ends do not count: 80 letters between two spaces pass, 81 letters do not. Hidden
  // characters add nothing toward the minimum of 2, so a zero-width space before 'a' still leaves
  // one visible letter. Direction marks are refused even in a name that is long enough, while a
  // non-joiner between letters is accepted.
  it.each([
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    ['  شا ', true],
    ['x'.repeat(80), true],
    ['x'.repeat(81), false],
    [` ${'x'.repeat(80)} `, true],
    ['', false],
    ['\u200B\u200B', false],
    ['\u200Ba', false],
    ['\u202EShawarma', false],
    ['Shawarma \u2066Grill\u2069', false],
    ['مي\u200Cخواهم', true],
    ['\u00A0\u00A0', false],
  ])('name check %j gives %s', (name, valid) => {
    expect(isValidProductName(name)).toBe(valid);
  });
});

type Answer = boolean | undefined;

/** Everything the save did, in order, so tests read the sequence of calls. */
function harness(
  options: { answer?: Answer; rename?: OperationResult<Product>; update?: OperationResult<Product> } = {},
) {
  const log: string[] = [];
  // `mounted` is read through a closure at each check, so a test can turn it false while a save is
  // waiting. `price` starts empty and changes only through `setPriceText`, which shows whether the
  // save wrote to the field.
  const state = { mounted: true, saving: false, price: '' };
  const client: TranslationClient = {
    // Prefixes each text with the target language, so the log shows which side was translated:
    // 'Wrap' comes back as 'AR:Wrap'. The prefix adds three characters, which the tests on
    // overlong translations rely on.
    translate: async (request) => {
      log.push(`translate ${request.texts.join('|')}`);
      return {
        translations: request.texts.map((text) => `${request.source === 'ar' ? 'EN' : 'AR'}:${text}`),
      };
    },
  };
  const writer: ProductEditsWriter = {
    renameProduct: async (names) => {
      log.push(`rename ${names.ar} / ${names.en}`);
      return options.rename ?? success(product);
    },
    // Logged as JSON so that null, which leaves a column as it is, can be told from '', which
    // clears it.
    updateProduct: async (ar, en, price) => {
      log.push(`update ${JSON.stringify([ar, en, price])}`);
      return options.update ?? success(product);
    },
  };
  const screen = {
    l10n: en,
    mounted: () => state.mounted,
    setSaving: (saving: boolean) => {
      state.saving = saving;
      log.push(`saving ${saving}`);
    },
    showPriceError: () => log.push('price error'),
    setPriceText: (text: string) => {
      state.price = text;
      log.push(`price text ${text}`);
    },
    confirmPriceChange: async (title: string, body: string) => {
      log.push(`confirm ${title} ${body}`);
      return options.answer;
    },
    showBanner: (text: string, tone: string) => log.push(`${tone} ${text}`),
  };
  const translator = new TranslationRepository({ client });
  // The form is filled from the same product that is passed to the save. The save compares the
  // price with that product but the name and description with the form's loaded texts, so the two
  // must match.
  const saveFrom = (from: Product, fields: Partial<ProductEditorFields>) =>
    saveProductEdits(screen, formWith(fields, from), from, writer, translator);
  const save = (fields: Partial<ProductEditorFields>) =>
    saveProductEdits(screen, formWith(fields), product, writer, translator);
  return { log, state, save, saveFrom };
}

const invalidPrice = failure(new ValidationError({ code: 'invalid_price', message: 'bad price' }));
const refused = failure(new ValidationError({ code: 'name_taken', message: 'refused' }));

describe('saveProductEdits', () => {
  // Some of these would turn into a plausible amount under a looser reading: '250.00' without its
  // point is 25000, and '3e4' as a number is 30000. 100,000,001 is one above the highest price
  // taken.
  it.each([
    ['only separators', { price: '٬,' }],
    ['letters', { price: 'abc' }],
    ['zero', { price: '0' }],
    ['a decimal point', { price: '250.00' }],
    ['a minus', { price: '−30000' }],
    ['an exponent', { price: '3e4' }],
    ['more than the backend takes', { price: '100,000,001' }],
  ])('a price of %s shows the price error and sends nothing', async (_, fields) => {
    // The dialog is set to confirm, so a bad price that got past the check would go on to write
    // and show up in the log.
    const { log, save } = harness({ answer: true });
    expect((await save(fields)).kind).toBe('priceInvalid');
    expect(log).toEqual(['price error']);
  });

  // The name is one letter after trimming and the price is new. With the error as the sole log
  // line, the name was checked first, so nobody confirms a price for a save that is then refused.
  it('refuses a one-letter name before asking about a new price', async () => {
    const { log, save } = harness({ answer: true });
    expect((await save({ name: ' W ', price: '30000' })).kind).toBe('nameInvalid');
    expect(log).toEqual(['error Enter the name: 2 to 80 characters.']);
  });

  it.each([
    [
      'a name behind a right-to-left override',
      { name: '\u202EWrap' },
      'Item name: what you typed holds hidden marks that change the writing direction. Type it yourself instead of pasting it.',
    ],
    [
      'a name of two zero-width spaces',
      { name: '\u200B\u200B' },
      'Item name: what you typed is only hidden characters. Type it in visible letters.',
    ],
    [
      'a new description with an isolate',
      { description: 'Lamb \u2067x\u2069' },
      'Description: what you typed holds hidden marks that change the writing direction. Type it yourself instead of pasting it.',
    ],
  ])('refuses %s before asking about a new price', async (_, fields, banner) => {
    const { log, save } = harness({ answer: true });
    await save({ ...fields, price: '30000' });
    expect(log).toEqual([`error ${banner}`]);
  });

  it('leaves a saved description with a direction mark alone when only the price changes', async () => {
    // The mark is part of the loaded description, so the field equals what was loaded, the text
    // check is skipped, and both description columns go out as null.
    const marked = parseProduct(productRow('p1', { price: 25000, description_en: 'Beef\u202E' }));
    const { log, saveFrom } = harness({ answer: true });
    expect((await saveFrom(marked, { price: '30000' })).kind).toBe('saved');
    expect(log.filter((line) => line.startsWith('update'))).toEqual(['update [null,null,30000]']);
  });

  // The typed text fits and its translation does not. 78 letters plus the prefix 'EN:' make 81,
  // over the name limit of 80; 'Lamb' 250 times is exactly 1000, and 'AR:' brings it to 1003.
  it.each([
    [
      'name',
      { name: 'ش'.repeat(78) },
      'Item name: the English translation of what you typed is longer than 80 characters. Shorten what you typed.',
    ],
    [
      'description',
      { description: 'Lamb'.repeat(250) },
      'Description: the Arabic translation of what you typed is longer than 1000 characters. Shorten what you typed.',
    ],
  ])(
    'a %s whose translation is too long is refused with where to shorten it, and nothing is sent',
    async (_, fields, text) => {
      const { log, save } = harness();
      expect((await save(fields)).kind).toBe('translationTooLong');
      expect(log.filter((line) => /^(rename|update)/.test(line))).toEqual([]);
      expect(log.slice(-2)).toEqual(['saving false', `error ${text}`]);
    },
  );

  it('changing only the price: one confirmation, one update with the price and no description', async () => {
    const { log, save } = harness({ answer: true });
    expect((await save({ price: '٣٠٬٠٠٠' })).kind).toBe('saved');
    // The button turns busy after the answer, so an open dialog does not count as saving. No
    // translate line appears because neither text changed, and '٣٠٬٠٠٠' reaches the writer as the
    // number 30000.
    expect(log).toEqual([
      'confirm Change the price? From 25,000 SYP to 30,000 SYP, for new orders.',
      'saving true',
      'update [null,null,30000]',
      'saving false',
      'success Item saved',
    ]);
  });

  it('keeping the price puts the old one back, grouped, and sends nothing', async () => {
    const { log, state, save } = harness({ answer: false });
    expect((await save({ price: '30000' })).kind).toBe('priceKept');
    expect(state.price).toBe('25,000');
    expect(log.filter((line) => /saving|update|rename/.test(line))).toEqual([]);
  });

  it('a dismissed confirmation leaves the field as typed and sends nothing', async () => {
    const { log, state, save } = harness({ answer: undefined });
    expect((await save({ price: '30000' })).kind).toBe('dismissed');
    expect(state.price).toBe('');
    expect(log).toHaveLength(1);
  });

  it('a screen gone during the confirmation ends the save silently', async () => {
    const h = harness({ answer: true });
    // The save runs synchronously up to its first await, the confirmation, and then hands back the
    // promise. Setting `mounted` to false right after therefore lands before the save goes on, and
    // the check behind the dialog ends it even though the answer was true.
    const pending = h.save({ price: '30000' });
    h.state.mounted = false;
    expect((await pending).kind).toBe('gone');
    expect(h.log.filter((line) => /saving|update|success|error/.test(line))).toEqual([]);
  });

  it('changing only the name translates it, renames, and runs no update', async () => {
    const { log, save } = harness();
    expect((await save({ name: ' Wrap ' })).kind).toBe('saved');
    // A rename that succeeds with no new price or description ends the save there, as an update
    // would have nothing to carry. The name is trimmed before it is translated.
    expect(log).toEqual([
      'saving true',
      'translate Wrap',
      'rename AR:Wrap / Wrap',
      'saving false',
      'success Item saved',
    ]);
  });

  it('name and description: description translated, then name, rename, one update without a price change', async () => {
    const { log, save } = harness();
    await save({ name: 'لفافة', description: 'لحم مشوي' });
    // The description is translated before the rename is sent, so one that turns out too long
    // stops the save while the name on the backend is still the old one. The null in the update
    // says the price did not change.
    expect(log).toEqual([
      'saving true',
      'translate لحم مشوي',
      'translate لفافة',
      'rename لفافة / EN:لفافة',
      `update ${JSON.stringify(['لحم مشوي', 'EN:لحم مشوي', null])}`,
      'saving false',
      'success Item saved',
    ]);
  });

  // The last column holds the Arabic text, the English text and the price as the writer receives
  // them. A description of blanks is trimmed and sent as two empty strings, not as null, which
  // would keep the old text.
  it.each([
    ['only the description', { description: 'Lamb' }, ['AR:Lamb', 'Lamb', null]],
    [
      'the description, the same price typed otherwise',
      { price: '٢٥٠٠٠', description: 'Lamb' },
      ['AR:Lamb', 'Lamb', null],
    ],
    ['a cleared description', { description: '  ' }, ['', '', null]],
    ['price and description', { price: '30000', description: 'Lamb' }, ['AR:Lamb', 'Lamb', 30000]],
  ])('the update for %s sends none for what is unchanged', async (_, fields, sent) => {
    const { log, save } = harness({ answer: true });
    expect((await save(fields)).kind).toBe('saved');
    expect(log.filter((line) => line.startsWith('update'))).toEqual([`update ${JSON.stringify(sent)}`]);
  });

  it('a failed rename sends no update and tells its failure', async () => {
    const { log, save } = harness({ answer: true, rename: refused });
    const outcome = await save({ name: 'Wrap', price: '30000' });
    expect(outcome.kind).toBe('failed');
    expect(log.some((line) => line.startsWith('update'))).toBe(false);
    expect(log.at(-1)).toMatch(/^error /);
  });

  it.each([
    ['invalid_price', invalidPrice, 'error Enter a price above zero'],
    ['another code', refused, undefined],
  ])('an update failure coded %s shows the matching banner', async (_, update, banner) => {
    const { log, save } = harness({ answer: true, update });
    expect((await save({ price: '30000' })).kind).toBe('failed');
    const last = log.at(-1) ?? '';
    expect(last.startsWith('error ')).toBe(true);
    if (banner !== undefined) expect(last).toBe(banner);
    else expect(last).not.toBe('error Enter a price above zero');
  });

  it('a rename that succeeds with an update that fails reports the failure and keeps the unsaved fields', async () => {
    const { log, save } = harness({ answer: true, update: invalidPrice });
    const outcome = await save({ name: 'Wrap', price: '30,000', description: 'Lamb' });
    // `unsaved` carries the text as typed, '30,000' with its separator and not the number, because
    // it goes back into the form fields. The name is absent since the backend has taken it.
    expect(outcome).toEqual({
      kind: 'partial',
      error: invalidPrice.error,
      unsaved: { price: '30,000', description: 'Lamb' },
    });
    expect(log.filter((line) => line.startsWith('rename') || line.startsWith('update'))).toHaveLength(2);
    expect(log.slice(-2)).toEqual(['saving false', 'error Enter a price above zero']);
    expect(log).not.toContain('success Item saved');
    // The refill after the rename keeps what the backend has not taken.
    if (outcome.kind !== 'partial') return;
    // A new object carrying the new name, so the refill really runs; without `unsaved` it would
    // replace the typed price and description with the row's own.
    const renamed = parseProduct(productRow('p1', { name_en: 'Wrap' }));
    const refilled = fillProductEditorForm(formWith({}), renamed, false, outcome.unsaved);
    expect(refilled.fields).toEqual({ name: 'Wrap', price: '30,000', description: 'Lamb' });
  });
});
