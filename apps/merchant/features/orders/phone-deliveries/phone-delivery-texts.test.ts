// Guards against a refused driver request shown with the wrong text, and a customer phone shown in a form the store cannot dial.
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError, ValidationError } from '../../../core/errors/app-error';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { phoneDeliveryErrorText, phoneShownOnCard } from './phone-delivery-texts';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

// A code with its own entry decides the text, whatever the general message for that error type.
// note_required is also a ValidationError but has no entry, so it falls through to the shared
// validation text.
describe('phoneDeliveryErrorText', () => {
  it.each([
    [
      new ValidationError({ code: 'phone_delivery_disabled' }),
      ar.merchantPhoneDeliveryDisabled,
      en.merchantPhoneDeliveryDisabled,
    ],
    [
      new ValidationError({ code: 'delivery_too_far' }),
      'العنوان أبعد مما يصله المندوب.',
      'The address is farther than the driver can go.',
    ],
    [
      new ValidationError({ code: 'invalid_phone' }),
      'رقم جوّال سوري غير صالح.',
      'Not a valid Syrian mobile number.',
    ],
    [new ValidationError({ code: 'note_required' }), ar.errorValidation, en.errorValidation],
    [new NetworkError({ offline: true }), ar.errorOffline, en.errorOffline],
    [new ServerError(), ar.errorServer, en.errorServer],
  ])('%s', (error, arText, enText) => {
    // The same error goes through both catalogs, so an entry tied to one language would fail.
    expect(phoneDeliveryErrorText(error, ar)).toBe(arText);
    expect(phoneDeliveryErrorText(error, en)).toBe(enText);
  });
});

// A Syrian mobile is rebuilt from its nine national digits: +963944123456 gives 944123456, shown
// as 0944123456. The landline and the British number do not parse as one, so they come back
// unchanged, spaces included.
describe('phoneShownOnCard', () => {
  it.each([
    ['+963944123456', '0944123456'],
    ['00963944123456', '0944123456'],
    ['0944 123 456', '0944123456'],
    ['٠٩٤٤١٢٣٤٥٦', '0944123456'],
    ['944123456', '0944123456'],
    ['011 2345678', '011 2345678'],
    ['+44 20 7946 0000', '+44 20 7946 0000'],
    ['', ''],
  ])('%s shows as %s', (stored, shown) => {
    expect(phoneShownOnCard(stored)).toBe(shown);
  });
});
