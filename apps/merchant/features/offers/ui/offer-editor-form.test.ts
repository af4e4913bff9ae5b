// Guards against an offer form that lets an offer go without its minimum order or with a bad code, misreads typed numbers, sends a hidden field's text, forgets unsaved input or previews something other than what it sends.
import { applyInputFormatters } from '@tarvex/design-system';
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { OfferKind, type PromotionDraft, promotionDraftJson } from '../data/promotion';
import {
  defaultOfferForm,
  hasUnsavedOfferInput,
  type OfferForm,
  offerAmountFormatters,
  offerBlockingReason,
  offerPreviewSummary,
  positiveIntOf,
  promoCodeFormatters,
  promoCodeOf,
  promoCodePattern,
  promotionDraftOf,
} from './offer-editor-form';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

/**
 * Builds on defaultOfferForm, and several expected values below rest on its choices: spend and
 * save, 10 percent, 7 days and blank text fields. Changing a default therefore changes what rows
 * with few or no fields mean.
 */
function form(fields: Partial<OfferForm>): OfferForm {
  return { ...defaultOfferForm, ...fields };
}

/** What a field shows after the given text was typed (pasted) into an empty one. */
function typed(formatters: Parameters<typeof applyInputFormatters>[0], text: string): string {
  // Plays one edit from an empty field to the whole text with the cursor at its end. Only the
  // resulting text is returned, so where the formatters leave the cursor is not checked.
  return applyInputFormatters(formatters, { text: '', cursor: 0 }, { text, cursor: text.length }).text;
}

describe('positiveIntOf', () => {
  // The accepted range is 1 to 10,000,000, both included, and anything outside it gives undefined
  // instead of being clamped. Grouping marks are ignored in Latin and Arabic writing, so both
  // forms of 12,500 give 12500. A decimal point or a minus spoils the whole text: 12.5 must become
  // neither 12 nor 125.
  it.each<[string, string, number | undefined]>([
    ['Latin digits', '2500', 2500],
    ['grouped digits', '12,500', 12500],
    ['Arabic-Indic digits', '١٢٬٥٠٠', 12500],
    ['Eastern Arabic-Indic digits', '۱۵۰', 150],
    // The field itself drops the letters; a text that still holds them is no amount.
    ['digits among other characters', ' 3 ل.س ', undefined],
    ['a decimal point', '12.5', undefined],
    ['a minus', '-500', undefined],
    ['the highest amount the backend takes', '10,000,000', 10_000_000],
    ['one above it', '10,000,001', undefined],
    ['one', '1', 1],
    ['zero', '0', undefined],
    ['zeros only', '000', undefined],
    ['a blank text', '   ', undefined],
    ['no digit at all', 'abc', undefined],
  ])('%s', (_name, text, expected) => {
    expect(positiveIntOf(text)).toBe(expected);
  });
});

describe('promoCodeOf and promoCodePattern', () => {
  // Columns are the typed text, the code made from it and whether the pattern accepts that code.
  // promoCodeOf only trims and upper-cases, it refuses nothing: ab becomes AB and a blank inside
  // stays. The pattern alone sets the limits, 3 to 20 Latin letters or digits.
  it.each<[string, string, string, boolean]>([
    ['small letters are upper-cased', 'ramadan25', 'RAMADAN25', true],
    ['blanks around are trimmed', '  eid10 ', 'EID10', true],
    ['three characters', 'ab1', 'AB1', true],
    ['two characters', 'ab', 'AB', false],
    ['twenty characters', 'A1B2C3D4E5F6G7H8I9J0', 'A1B2C3D4E5F6G7H8I9J0', true],
    ['twenty-one characters', 'A1B2C3D4E5F6G7H8I9J0K', 'A1B2C3D4E5F6G7H8I9J0K', false],
    ['a blank inside', 'EID 10', 'EID 10', false],
    ['Arabic-Indic digits', '١٢٣', '١٢٣', false],
    ['Arabic letters', 'عيد', 'عيد', false],
    ['blank', '   ', '', false],
  ])('%s', (_name, text, code, matches) => {
    expect(promoCodeOf(text)).toBe(code);
    // The same RegExp object serves every row. A g or y flag would carry lastIndex from one test
    // call to the next and make a result depend on the row before.
    expect(promoCodePattern.test(promoCodeOf(text))).toBe(matches);
  });
});

describe('the field formatters', () => {
  // The field keeps the case as typed, since upper-casing is left to promoCodeOf. Arabic-Indic
  // digits are dropped here and not converted as in the amount fields, which is why the second row
  // ends as eid5.
  it.each<[string, string, string]>([
    ['keeps Latin letters and digits', 'Eid2025', 'Eid2025'],
    ['drops blanks, signs and Arabic', 'eid-٢٠ عيد 5!', 'eid5'],
    ['takes no 21st character', 'A1B2C3D4E5F6G7H8I9J0K', 'A1B2C3D4E5F6G7H8I9J0'],
  ])('the code field %s', (_name, text, shown) => {
    expect(typed(promoCodeFormatters, text)).toBe(shown);
  });

  // The field holds up to twelve digits, far more than the 10,000,000 that positiveIntOf accepts.
  // Too large an amount can therefore be typed, and offerBlockingReason has to stop it.
  it.each<[string, string, string]>([
    ['groups thousands', '25000', '25,000'],
    ['reads Arabic-Indic digits', '١٥٠٠', '1,500'],
    ['drops leading zeros', '0050', '50'],
    ['cuts after twelve digits', '1234567890123', '123,456,789,012'],
  ])('an amount field %s', (_name, text, shown) => {
    expect(typed(offerAmountFormatters, text)).toBe(shown);
  });
});

describe('offerBlockingReason', () => {
  // An undefined reason means the offer may go out. A missing minimum order and one of 0 share a
  // text, while a maximum discount of 0 has its own and a blank one is fine. The maximum discount
  // rows carry a valid minimum order, so nothing else can be what blocks them. The last row shows
  // that a field its kind does not use cannot block: the code x is too short, but next order
  // ignores it.
  it.each<[string, Partial<OfferForm>, string | undefined]>([
    ['spend and save without a minimum order', {}, ar.merchantOfferMinOrderNeeded],
    ['spend and save with a minimum order of 0', { minOrder: '0' }, ar.merchantOfferMinOrderNeeded],
    ['spend and save with a minimum order', { minOrder: '25,000' }, undefined],
    ['spend and save with a decimal minimum order', { minOrder: '2.5' }, ar.merchantPriceWholePounds],
    [
      'spend and save with a minimum order above the limit',
      { minOrder: '10,000,001' },
      'المبلغ أكبر من المسموح: 10,000,000 ل.س على الأكثر.',
    ],
    ['a negative maximum discount', { minOrder: '25,000', maxDiscount: '-500' }, ar.merchantPriceNoMinus],
    ['a maximum discount of 0', { minOrder: '25,000', maxDiscount: '0' }, ar.merchantPriceAboveZero],
    ['a code kind with a code too short', { kind: OfferKind.code, code: 'ab' }, ar.merchantOfferCodeHint],
    ['a code kind without a code', { kind: OfferKind.code }, ar.merchantOfferCodeHint],
    ['a code kind with a code in small letters', { kind: OfferKind.code, code: 'eid10' }, undefined],
    // A minimum order is only asked of spend and save.
    ['a code kind with a code and no minimum order', { kind: OfferKind.code, code: 'EID10' }, undefined],
    ['first orders at once', { kind: OfferKind.firstOrders }, undefined],
    ['next order at once', { kind: OfferKind.nextOrder }, undefined],
    [
      'next order with a bad code left in the hidden field',
      { kind: OfferKind.nextOrder, code: 'x' },
      undefined,
    ],
  ])('%s', (_name, fields, expected) => {
    expect(offerBlockingReason(form(fields), ar)).toBe(expected);
  });
});

describe('promotionDraftOf', () => {
  // Every field is filled, so each row shows which of them its kind sends.
  const filled = { minOrder: '25,000', maxDiscount: '5,000', code: ' eid10 ', firstOrdersCount: 3 };

  // The second column holds what a kind sends besides value, days and the maximum discount. Next
  // order sends nothing more, although the minimum order, the code and the count are all filled
  // in.
  it.each<[OfferKind, Partial<PromotionDraft>]>([
    [OfferKind.spendGet, { minOrderAmount: 25000 }],
    [OfferKind.code, { code: 'EID10' }],
    [OfferKind.firstOrders, { firstOrdersCount: 3 }],
    [OfferKind.nextOrder, {}],
  ])('%s sends only its own fields and the maximum discount', (kind, own) => {
    // own is spread last, so it replaces the undefined of the fields that belong to the kind. The
    // typed texts arrive converted: 25,000 as the number 25000 and eid10 with blanks around it as
    // EID10.
    expect(promotionDraftOf(form({ ...filled, kind, value: 20, days: 14 }))).toEqual({
      kind,
      value: 20,
      days: 14,
      maxDiscount: 5000,
      minOrderAmount: undefined,
      code: undefined,
      firstOrdersCount: undefined,
      ...own,
    });
  });

  it('leaves out an empty maximum discount and the hidden code', () => {
    // A blank maximum discount has to become undefined, not 0, or promotionDraftJson would send it
    // as a cap. The value 10 and the 7 days come from the default form.
    const draft = promotionDraftOf(form({ kind: OfferKind.nextOrder, code: 'EID10', maxDiscount: ' ' }));
    expect(promotionDraftJson(draft)).toEqual({ kind: OfferKind.nextOrder, value: 10, days: 7 });
  });
});

describe('hasUnsavedOfferInput', () => {
  // Columns are the form fields, whether the offer has already gone out, and the expected answer.
  // Only typed text counts, so other chips or blanks alone lose nothing worth a warning. A code
  // hidden by another kind still counts although promotionDraftOf would not send it, because
  // choosing the code kind again would need it. Once the offer is saved, the same text no longer
  // counts.
  it.each<[string, Partial<OfferForm>, boolean, boolean]>([
    ['the untouched form', {}, false, false],
    ['other chips chosen only', { kind: OfferKind.firstOrders, value: 30, days: 30 }, false, false],
    ['blanks only', { minOrder: '  ', code: ' ' }, false, false],
    ['a minimum order', { minOrder: '1,000' }, false, true],
    ['a maximum discount', { maxDiscount: '500' }, false, true],
    ['a code hidden by another kind', { kind: OfferKind.nextOrder, code: 'EID' }, false, true],
    ['a code after the offer went out', { code: 'EID' }, true, false],
  ])('%s', (_name, fields, saved, expected) => {
    expect(hasUnsavedOfferInput(form(fields), saved)).toBe(expected);
  });
});

describe('offerPreviewSummary', () => {
  // The summary joins its parts with a middle dot: the discount, then the condition of the kind,
  // then the cap. A minimum order of 0 adds no part. Arabic needs separate wording for one order,
  // for two and for the counts from 5 to 10 shown here, while English only sets one apart from the
  // rest. In the last row the minimum order is left out because a code offer does not send it, but
  // the cap stays because it is sent with that kind too.
  it.each<[string, Partial<OfferForm>, string, string]>([
    ['the default form', {}, 'خصم 10%', '10% off'],
    [
      'spend and save with a minimum order and a maximum discount',
      { value: 15, minOrder: '25,000', maxDiscount: '5,000' },
      'خصم 15% · عند طلب 25,000 ل.س أو أكثر · بحدّ أقصى 5,000 ل.س',
      '15% off · On orders of 25,000 SYP or more · up to 5,000 SYP',
    ],
    ['a minimum order of 0', { minOrder: '0' }, 'خصم 10%', '10% off'],
    [
      'the first order',
      { kind: OfferKind.firstOrders, firstOrdersCount: 1 },
      'خصم 10% · لأوّل طلب',
      '10% off · For the first order',
    ],
    [
      'the first two orders',
      { kind: OfferKind.firstOrders, firstOrdersCount: 2 },
      'خصم 10% · لأوّل طلبين',
      '10% off · For the first 2 orders',
    ],
    [
      'the first five orders',
      { kind: OfferKind.firstOrders, firstOrdersCount: 5 },
      'خصم 10% · لأوّل 5 طلبات',
      '10% off · For the first 5 orders',
    ],
    [
      'the first ten orders',
      { kind: OfferKind.firstOrders, firstOrdersCount: 10 },
      'خصم 10% · لأوّل 10 طلبات',
      '10% off · For the first 10 orders',
    ],
    [
      'a code offer with a minimum order left in the hidden field',
      { kind: OfferKind.code, code: 'EID10', minOrder: '25,000', maxDiscount: '2,000' },
      'خصم 10% · بحدّ أقصى 2,000 ل.س',
      '10% off · up to 2,000 SYP',
    ],
  ])('%s', (_name, fields, arabic, english) => {
    // The same form is rendered in both languages against literal texts, so a changed catalogue
    // entry, separator or digit grouping shows up here.
    expect(offerPreviewSummary(form(fields), ar)).toBe(arabic);
    expect(offerPreviewSummary(form(fields), en)).toBe(english);
  });
});
