// Guards against a driver request form that submits without a branch, zone, valid phone, name or address, sends the phone or blank optional texts in the wrong form, misreads the order value or sends one it refuses, or asks before leaving an untouched form.
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../../../core/errors/app-error';
import { failure, success } from '../../../../core/operations/operation-result';
import { phoneDeliveryRequestJson } from '../phone-delivery';
import {
  derivePhoneDeliveryForm,
  effectiveBranchIdOf,
  isPhoneDeliveryFormDirty,
  isPhoneShownInvalid,
  isQuoteDisabled,
  orderValueOf,
  type PhoneDeliveryFormInput,
  type PhoneDeliveryFormTexts,
  quotedFeeOf,
} from './phone-delivery-form';

/**
 * The untouched form. The dirty tests start from it, and the filled form takes its landmark, order
 * value and notes from here.
 */
const emptyTexts: PhoneDeliveryFormTexts = {
  customerName: '',
  customerPhone: '',
  address: '',
  landmark: '',
  orderValue: '',
  notes: '',
};

/**
 * The smallest form that can be sent: one branch that needs no choosing, a zone, a phone, a name
 * and an address. The spaces around the name and address are there to prove the trimming, and the
 * blank order value counts as 0.
 */
const filled: PhoneDeliveryFormInput = {
  texts: {
    ...emptyTexts,
    customerName: '  سامر  ',
    customerPhone: '0912345678',
    address: ' المزة، شارع الفيلات ',
  },
  branchIds: ['b1'],
  chosenBranchId: undefined,
  chosenZoneId: 'z1',
};

/**
 * Changes single texts of the filled form and, through the second argument, its branches or zone.
 * The texts are put in last, so texts passed in the second argument would be overwritten.
 */
const withTexts = (texts: Partial<PhoneDeliveryFormTexts>, rest: Partial<PhoneDeliveryFormInput> = {}) =>
  derivePhoneDeliveryForm({ ...filled, ...rest, texts: { ...filled.texts, ...texts } });

describe('effective branch', () => {
  // A single branch is taken without asking, but with two the form must not pick one by itself. A
  // chosen branch is returned as it is, before the list is looked at.
  it.each([
    { branchIds: [], chosen: undefined, expected: undefined },
    { branchIds: ['b1'], chosen: undefined, expected: 'b1' },
    { branchIds: ['b1', 'b2'], chosen: undefined, expected: undefined },
    { branchIds: ['b1', 'b2'], chosen: 'b2', expected: 'b2' },
  ])('of $branchIds with $chosen chosen is $expected', ({ branchIds, chosen, expected }) => {
    expect(effectiveBranchIdOf(branchIds, chosen)).toBe(expected);
  });
});

describe('can submit', () => {
  // Each row spoils or stretches one thing in an otherwise complete form, so a wrong result points
  // at a single rule. Lengths count after trimming: the name needs two characters and the address
  // three, so padding with blanks doesn't help.
  it.each([
    { what: 'a complete form with the only branch', change: {}, rest: {}, can: true },
    { what: 'no branch at all', change: {}, rest: { branchIds: [] }, can: false },
    { what: 'two branches and none chosen', change: {}, rest: { branchIds: ['b1', 'b2'] }, can: false },
    { what: 'no zone', change: {}, rest: { chosenZoneId: undefined }, can: false },
    { what: 'a name of one character', change: { customerName: '  س ' }, rest: {}, can: false },
    { what: 'a name of two characters', change: { customerName: ' سا ' }, rest: {}, can: true },
    { what: 'an address of two characters', change: { address: ' مز ' }, rest: {}, can: false },
    { what: 'an address of three characters', change: { address: ' مزة ' }, rest: {}, can: true },
    { what: 'eight phone digits', change: { customerPhone: '09123456' }, rest: {}, can: false },
    { what: 'a phone that is no mobile', change: { customerPhone: '0112345678' }, rest: {}, can: false },
  ])('$what: $can', ({ change, rest, can }) => {
    const form = withTexts(change, rest);
    expect(form.canSubmit).toBe(can);
    // The page may rely on either value, so a request must exist exactly when the form can submit.
    expect(form.request !== undefined).toBe(can);
  });
});

describe('the request built', () => {
  it('sends the trimmed texts and the phone as +963 and its nine digits', () => {
    // The typed 12,500 is read with its grouping comma and sent as the number 12500.
    const request = withTexts({ orderValue: '12,500' }).request;
    // Compares the JSON and not the request object, because the phone gets its +963 form there.
    // The filled form leaves landmark and notes blank, so neither is expected.
    expect(request && phoneDeliveryRequestJson(request)).toEqual({
      branch_id: 'b1',
      customer_name: 'سامر',
      customer_phone: '+963912345678',
      zone_id: 'z1',
      address: 'المزة، شارع الفيلات',
      order_value: 12500,
    });
  });

  it.each([
    { landmark: '   ', notes: ' \n ', sent: {} },
    {
      landmark: ' جامع الأكرم ',
      notes: '  الطابق الثالث ',
      sent: { landmark: 'جامع الأكرم', notes: 'الطابق الثالث' },
    },
  ])('landmark $landmark and notes $notes send $sent', ({ landmark, notes, sent }) => {
    const request = withTexts({ landmark, notes }).request;
    expect(request).toBeDefined();
    const json = request ? phoneDeliveryRequestJson(request) : {};
    // toEqual treats a key holding undefined like a missing one, so this checks the values only.
    expect({ landmark: json.landmark, notes: json.notes }).toEqual({
      landmark: undefined,
      notes: undefined,
      ...sent,
    });
    // Checks that a blank text leaves no key behind at all, which the comparison above can't tell.
    // Key order counts here, with landmark before notes.
    expect(Object.keys(json).filter((key) => key === 'landmark' || key === 'notes')).toEqual(
      Object.keys(sent),
    );
  });

  it('uses the chosen branch over the list', () => {
    // With two branches nothing would be picked automatically, so b2 can only come from the
    // choice.
    expect(withTexts({}, { branchIds: ['b1', 'b2'], chosenBranchId: 'b2' }).request?.branchId).toBe('b2');
  });
});

describe('order value', () => {
  // Blank text reads as 0 because the order value is optional. Grouping commas and Arabic-Indic
  // digits are accepted, so ٢٥٠٠ gives 2500.
  it.each([
    { text: '', value: 0 },
    { text: '   ', value: 0 },
    { text: '1,250,000', value: 1250000 },
    { text: '٢٥٠٠', value: 2500 },
    { text: 'abc', value: 0 },
  ])('"$text" reads as $value', ({ text, value }) => {
    expect(orderValueOf(text)).toBe(value);
  });

  // Everything else in the form is valid, so the refusal alone holds it back. This matters because
  // a refused value is reported as 0, and without the block an order of 0 would be sent in place
  // of what was typed.
  it.each([
    { text: '12.5', refusal: 'decimalPoint' },
    { text: '-500', refusal: 'minus' },
    { text: '1e5', refusal: 'exponent' },
    // One above what the order value column (a Postgres integer) holds.
    { text: '2,147,483,648', refusal: 'tooHigh' },
  ])('"$text" holds the request back as $refusal', ({ text, refusal }) => {
    const form = withTexts({ orderValue: text });
    expect([form.orderValueRefusal, form.canSubmit, form.request]).toEqual([refusal, false, undefined]);
  });

  it('sends the highest order value the backend holds', () => {
    // The limit itself is allowed: 2,147,483,647 goes through, while one more is refused as
    // tooHigh above.
    expect(withTexts({ orderValue: '2,147,483,647' }).request?.orderValue).toBe(2_147_483_647);
  });
});

describe('phone field error', () => {
  // The error waits for nine characters after trimming, so 09123456 with eight stays quiet
  // although it can't be submitted yet. Both 123456789 and 011234567 reach nine and are no valid
  // phone, so they show it. The padded 0912 counts as four.
  it.each([
    { text: '', invalid: false },
    { text: '09123456', invalid: false },
    { text: '0912345678', invalid: false },
    { text: '123456789', invalid: true },
    { text: '011234567', invalid: true },
    { text: ' 0912 ', invalid: false },
  ])('"$text" shown invalid: $invalid', ({ text, invalid }) => {
    expect(isPhoneShownInvalid(text)).toBe(invalid);
  });
});

describe('dirty', () => {
  // Blanks are no input worth keeping, but a chosen zone or one typed character is. Once the form
  // is done nothing can be lost, so the last row is clean despite its name and zone.
  it.each([
    { what: 'untouched', texts: {}, zone: undefined, done: false, dirty: false },
    {
      what: 'blanks only',
      texts: { notes: '   ', customerName: ' ' },
      zone: undefined,
      done: false,
      dirty: false,
    },
    { what: 'a zone chosen', texts: {}, zone: 'z1', done: false, dirty: true },
    { what: 'a landmark typed', texts: { landmark: 'x' }, zone: undefined, done: false, dirty: true },
    { what: 'an order value typed', texts: { orderValue: '5' }, zone: undefined, done: false, dirty: true },
    { what: 'typed but done', texts: { customerName: 'سامر' }, zone: 'z1', done: true, dirty: false },
  ])('$what: $dirty', ({ texts, zone, done, dirty }) => {
    expect(isPhoneDeliveryFormDirty({ ...emptyTexts, ...texts }, zone, done)).toBe(dirty);
  });
});

describe('quote', () => {
  // Both failures are the same kind of error and differ only in the code, which is what
  // isQuoteDisabled has to look at.
  const disabled = failure(new ValidationError({ code: 'phone_delivery_disabled' }));
  const other = failure(new ValidationError({ code: 'forbidden' }));
  // An undefined quote stands for one that is still loading. The fee is missing in three of the
  // four cases, so the missing fee alone doesn't say that the service is turned off.
  it.each([
    { what: 'loading', quote: undefined, isDisabled: false, fee: undefined },
    { what: 'priced', quote: success({ fee: 3000 }), isDisabled: false, fee: 3000 },
    { what: 'turned off', quote: disabled, isDisabled: true, fee: undefined },
    { what: 'failed otherwise', quote: other, isDisabled: false, fee: undefined },
  ])('$what', ({ quote, isDisabled, fee }) => {
    expect(isQuoteDisabled(quote)).toBe(isDisabled);
    expect(quotedFeeOf(quote)).toBe(fee);
  });
});
