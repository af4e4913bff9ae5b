import { userMessageWith } from '../../../core/errors/user-message';
import { parseSyrianPhone } from '../../../core/phone';

/** The text after a failed driver request: the feature's own refusals, else the shared message. */
export const phoneDeliveryErrorText = userMessageWith({
  phone_delivery_disabled: (l10n) => l10n.merchantPhoneDeliveryDisabled,
  delivery_too_far: (l10n) => l10n.merchantPhoneDeliveryTooFar,
  invalid_phone: (l10n) => l10n.merchantPhoneDeliveryInvalidPhone,
});

/** A stored phone as the card shows it: "0" and the nine digits of a Syrian mobile, else as stored. */
export function phoneShownOnCard(text: string): string {
  const phone = parseSyrianPhone(text);
  return phone === undefined ? text : `0${phone.nationalDigits}`;
}
