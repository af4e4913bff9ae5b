import type { TarvexEditingState, TarvexInputFormatter } from '@tarvex/design-system';
import { AmountInputFormatter, formatMoney } from '../../../core/format';
import { priceRefusalText, readPriceText, typedPriceError } from '../../../core/format/price-text';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { OfferKind, type PromotionDraft } from '../data/promotion';

// The new-offer form's choices and everything derived from them, apart from the page so that the
// rules can be checked without drawing it.

/** Flash offers are the platform's own, so the store cannot launch one. */
export const offerKindChoices: readonly OfferKind[] = Object.freeze([
  OfferKind.spendGet,
  OfferKind.code,
  OfferKind.firstOrders,
  OfferKind.nextOrder,
]);
export const offerValueChoices: readonly number[] = Object.freeze([5, 10, 15, 20, 25, 30, 40, 50]);
export const offerDaysChoices: readonly number[] = Object.freeze([1, 3, 7, 14, 30]);
export const firstOrdersChoices: readonly number[] = Object.freeze([1, 2, 3, 5, 10]);

export const promoCodeMaxLength = 20;
/** The highest minimum order and maximum discount: the backend's offer checks refuse more. */
export const offerAmountMax = 10_000_000;
/** The code as `promoCodeOf` gives it. */
export const promoCodePattern = /^[A-Z0-9]{3,20}$/;

/** What the form holds at one moment: the chips' choices and the three fields' texts. */
export interface OfferForm {
  readonly kind: OfferKind;
  readonly value: number;
  readonly days: number;
  readonly firstOrdersCount: number;
  readonly minOrder: string;
  readonly maxDiscount: string;
  readonly code: string;
}

export const defaultOfferForm: OfferForm = Object.freeze({
  kind: OfferKind.spendGet,
  value: 10,
  days: 7,
  firstOrdersCount: 1,
  minOrder: '',
  maxDiscount: '',
  code: '',
});

/** The code field's text as it is checked and sent. */
export function promoCodeOf(text: string): string {
  return text.trim().toUpperCase();
}

/** The whole pounds of an amount field, any digit form counted; undefined when empty or refused. */
export function positiveIntOf(text: string): number | undefined {
  const reading = readPriceText(text, offerAmountMax);
  return reading.ok ? reading.value : undefined;
}

/** The error under the minimum-order field; one still missing is said by the launch button. */
export function minOrderError(form: OfferForm, l10n: TarvexL10n): string | undefined {
  return typedPriceError(readPriceText(form.minOrder, offerAmountMax), offerAmountMax, l10n);
}

/** The error under the maximum-discount field: it may stay empty, but a 0 is no maximum to send. */
export function maxDiscountError(form: OfferForm, l10n: TarvexL10n): string | undefined {
  const reading = readPriceText(form.maxDiscount, offerAmountMax);
  if (reading.ok || reading.refusal === 'empty') return undefined;
  return priceRefusalText(reading.refusal, offerAmountMax, l10n.merchantPriceAboveZero, l10n);
}

export function offerKindLabel(kind: OfferKind, l10n: TarvexL10n): string {
  switch (kind) {
    case OfferKind.code:
      return l10n.offerKindCode;
    case OfferKind.flash:
      return l10n.offerKindFlash;
    case OfferKind.spendGet:
      return l10n.offerKindSpend;
    case OfferKind.firstOrders:
      return l10n.offerKindFirst;
    case OfferKind.nextOrder:
      return l10n.offerKindNext;
  }
}

/** Why the offer cannot be launched yet, first match; undefined when it can. */
export function offerBlockingReason(form: OfferForm, l10n: TarvexL10n): string | undefined {
  if (form.kind === OfferKind.spendGet) {
    const minOrder = readPriceText(form.minOrder, offerAmountMax);
    if (!minOrder.ok) {
      return priceRefusalText(minOrder.refusal, offerAmountMax, l10n.merchantOfferMinOrderNeeded, l10n);
    }
  }
  if (form.kind === OfferKind.code && !promoCodePattern.test(promoCodeOf(form.code))) {
    return l10n.merchantOfferCodeHint;
  }
  return maxDiscountError(form, l10n);
}

/** Typed text would be lost, also in a field the chosen kind hides; nothing once the offer went out. */
export function hasUnsavedOfferInput(form: OfferForm, saved: boolean): boolean {
  if (saved) return false;
  return [form.minOrder, form.maxDiscount, form.code].some((text) => text.trim() !== '');
}

/** The offer to send: a hidden field's text stays on the form but is not sent. */
export function promotionDraftOf(form: OfferForm): PromotionDraft {
  return Object.freeze({
    kind: form.kind,
    value: form.value,
    days: form.days,
    maxDiscount: positiveIntOf(form.maxDiscount),
    minOrderAmount: form.kind === OfferKind.spendGet ? positiveIntOf(form.minOrder) : undefined,
    code: form.kind === OfferKind.code ? promoCodeOf(form.code) : undefined,
    firstOrdersCount: form.kind === OfferKind.firstOrders ? form.firstOrdersCount : undefined,
  });
}

/** What customers will read of the offer, from the same numbers the draft sends. */
export function offerPreviewSummary(form: OfferForm, l10n: TarvexL10n): string {
  const draft = promotionDraftOf(form);
  const parts = [l10n.offerPercent({ value: String(draft.value) })];
  if (draft.minOrderAmount !== undefined) {
    parts.push(l10n.offerMinOrder({ amount: formatMoney(draft.minOrderAmount, l10n) }));
  }
  if (draft.firstOrdersCount !== undefined) {
    parts.push(l10n.merchantOfferFirstOrders({ count: draft.firstOrdersCount }));
  }
  if (draft.maxDiscount !== undefined) {
    parts.push(l10n.offerMaxDiscount({ amount: formatMoney(draft.maxDiscount, l10n) }));
  }
  return parts.join(' · ');
}

/** The minimum-order and maximum-discount fields: grouped whole pounds of at most twelve digits. */
export const offerAmountFormatters: readonly TarvexInputFormatter[] = Object.freeze([
  {
    formatEditUpdate: (oldState: TarvexEditingState, newState: TarvexEditingState) =>
      AmountInputFormatter.price.format(oldState, newState),
  },
]);

/** Latin letters and digits only, at most twenty; anything else is dropped as it is typed. */
class PromoCodeCharacters implements TarvexInputFormatter {
  formatEditUpdate(_old: TarvexEditingState, next: TarvexEditingState): TarvexEditingState {
    let text = '';
    let cursor = 0;
    let offset = 0;
    for (const ch of next.text) {
      if (/^[A-Za-z0-9]$/.test(ch) && text.length < promoCodeMaxLength) text += ch;
      offset += ch.length;
      if (offset <= next.cursor) cursor = text.length;
    }
    return { text, cursor };
  }
}

export const promoCodeFormatters: readonly TarvexInputFormatter[] = Object.freeze([
  new PromoCodeCharacters(),
]);
