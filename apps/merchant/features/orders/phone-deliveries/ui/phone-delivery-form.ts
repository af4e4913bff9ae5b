import { type TarvexInputFormatter, TarvexTextController } from '@tarvex/design-system';
import { AmountInputFormatter } from '../../../../core/format';
import { type PriceRefusal, readPriceOrZero, typedPriceError } from '../../../../core/format/price-text';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { parseSyrianPhone, type SyrianPhone } from '../../../../core/phone';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import type { DeliveryQuote, PhoneDeliveryRequest } from '../phone-delivery';

// The request form's fields and everything it derives from them, apart from the page so that the
// rules can be checked without drawing it.

export const customerNameMaxLength = 80;
export const addressMaxLength = 300;
export const landmarkMaxLength = 200;
export const notesMaxLength = 500;
export const orderValueMaxDigits = 12;
/** The order value column is a Postgres integer: the backend takes nothing above its range. */
export const orderValueMax = 2_147_483_647;

/** The six text fields of the form. */
export interface PhoneDeliveryFormControllers {
  readonly customerName: TarvexTextController;
  readonly customerPhone: TarvexTextController;
  readonly address: TarvexTextController;
  readonly landmark: TarvexTextController;
  readonly orderValue: TarvexTextController;
  readonly notes: TarvexTextController;
}

export function phoneDeliveryFormControllers(): PhoneDeliveryFormControllers {
  return Object.freeze({
    customerName: new TarvexTextController(),
    customerPhone: new TarvexTextController(),
    address: new TarvexTextController(),
    landmark: new TarvexTextController(),
    orderValue: new TarvexTextController(),
    notes: new TarvexTextController(),
  });
}

export type PhoneDeliveryFormTexts = { readonly [K in keyof PhoneDeliveryFormControllers]: string };

export function formTextsOf(controllers: PhoneDeliveryFormControllers): PhoneDeliveryFormTexts {
  return {
    customerName: controllers.customerName.text,
    customerPhone: controllers.customerPhone.text,
    address: controllers.address.text,
    landmark: controllers.landmark.text,
    orderValue: controllers.orderValue.text,
    notes: controllers.notes.text,
  };
}

export interface PhoneDeliveryFormInput {
  readonly texts: PhoneDeliveryFormTexts;
  readonly branchIds: readonly string[];
  readonly chosenBranchId: string | undefined;
  readonly chosenZoneId: string | undefined;
}

export interface PhoneDeliveryFormValues {
  readonly effectiveBranchId: string | undefined;
  readonly phone: SyrianPhone | undefined;
  /** Whole pounds; 0 for an empty field, and while the field is refused. */
  readonly orderValue: number;
  /** Why the order value field is refused; none for an empty field, which sends 0. */
  readonly orderValueRefusal: PriceRefusal | undefined;
  readonly canSubmit: boolean;
  /** What would be sent; only when the form can submit. */
  readonly request: PhoneDeliveryRequest | undefined;
}

/** The chosen branch, or the store's only one when none is chosen. */
export function effectiveBranchIdOf(
  branchIds: readonly string[],
  chosenBranchId: string | undefined,
): string | undefined {
  if (chosenBranchId !== undefined) return chosenBranchId;
  return branchIds.length === 1 ? branchIds[0] : undefined;
}

export function orderValueOf(text: string): number {
  const reading = readPriceOrZero(text, orderValueMax);
  return reading.ok ? reading.value : 0;
}

/** The error under the order value field: what keeps the typed value from being sent, or none. */
export function orderValueError(text: string, l10n: TarvexL10n): string | undefined {
  return typedPriceError(readPriceOrZero(text, orderValueMax), orderValueMax, l10n);
}

/** Whether the phone field shows the invalid text: only once enough has been typed to judge it. */
export function isPhoneShownInvalid(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length >= 9 && parseSyrianPhone(trimmed) === undefined;
}

export function derivePhoneDeliveryForm(input: PhoneDeliveryFormInput): PhoneDeliveryFormValues {
  const { texts } = input;
  const effectiveBranchId = effectiveBranchIdOf(input.branchIds, input.chosenBranchId);
  const phone = parseSyrianPhone(texts.customerPhone);
  const reading = readPriceOrZero(texts.orderValue, orderValueMax);
  const orderValue = reading.ok ? reading.value : 0;
  const orderValueRefusal = reading.ok ? undefined : reading.refusal;
  const zoneId = input.chosenZoneId;
  const canSubmit =
    orderValueRefusal === undefined &&
    effectiveBranchId !== undefined &&
    zoneId !== undefined &&
    phone !== undefined &&
    texts.customerName.trim().length >= 2 &&
    texts.address.trim().length >= 3;
  let request: PhoneDeliveryRequest | undefined;
  if (canSubmit && effectiveBranchId !== undefined && zoneId !== undefined && phone !== undefined) {
    const landmark = texts.landmark.trim();
    const notes = texts.notes.trim();
    request = Object.freeze({
      branchId: effectiveBranchId,
      customerName: texts.customerName.trim(),
      customerPhone: phone,
      zoneId,
      address: texts.address.trim(),
      orderValue,
      // Blank optional texts are not sent at all.
      ...(landmark === '' ? {} : { landmark }),
      ...(notes === '' ? {} : { notes }),
    });
  }
  return { effectiveBranchId, phone, orderValue, orderValueRefusal, canSubmit, request };
}

/** Input that leaving would lose: a chosen zone or any text that is more than blanks. */
export function isPhoneDeliveryFormDirty(
  texts: PhoneDeliveryFormTexts,
  chosenZoneId: string | undefined,
  done: boolean,
): boolean {
  if (done) return false;
  return chosenZoneId !== undefined || Object.values(texts).some((text) => text.trim() !== '');
}

export const phoneDeliveryDisabledCode = 'phone_delivery_disabled';

export function isQuoteDisabled(quote: OperationResult<DeliveryQuote> | undefined): boolean {
  return quote !== undefined && !quote.ok && quote.error.code === phoneDeliveryDisabledCode;
}

/** The fee to show; none while the quote loads or after it failed (the backend prices it then). */
export function quotedFeeOf(quote: OperationResult<DeliveryQuote> | undefined): number | undefined {
  return quote?.ok ? quote.value.fee : undefined;
}

/** The order-value field's formatter: grouped whole pounds of at most twelve digits. */
export const orderValueFormatters: readonly TarvexInputFormatter[] = [
  {
    formatEditUpdate: (oldState, newState) => AmountInputFormatter.price.format(oldState, newState),
  },
];
