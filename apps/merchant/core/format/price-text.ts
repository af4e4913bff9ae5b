import { numberMarkIn } from '@tarvex/design-system';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import { formatMoney } from './format-amount';
import { toLatinDigits } from './latin-digits';

// Prices and amounts are whole pounds. What a merchant types or pastes is read strictly: blanks and the
// group separators fall away, but a sign, a decimal point, an exponent or any other character refuses
// the text, rather than letting its digits run together into another number ("12.5" is not 125).

/** Why a typed price is not taken. */
export type PriceRefusal = 'empty' | 'decimalPoint' | 'minus' | 'exponent' | 'notNumber' | 'zero' | 'tooHigh';

export type PriceReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly refusal: PriceRefusal };

// Blanks (a pasted "1 500" or a no-break space), "," and the Arabic thousands separator (U+066C).
const separators = /[\s,\u066c]/gu;

const refused = (refusal: PriceRefusal): PriceReading => ({ ok: false, refusal });

/**
 * The whole pounds of a price field, 1 to `max`, in any of the app's digit forms: "١٬٥٠٠", "1,500" and
 * " 1 500 " are 1500. `max` is the highest value the backend takes for the field.
 */
export function readPriceText(text: string, max: number): PriceReading {
  const latin = toLatinDigits(text);
  if (latin.trim() === '') return refused('empty');
  const mark = numberMarkIn(latin);
  if (mark !== undefined) return refused(mark);
  const digits = latin.replace(separators, '');
  if (!/^[0-9]+$/.test(digits)) return refused('notNumber');
  // Read as a big integer, so that a long paste is too high rather than rounded.
  const value = BigInt(digits);
  if (value === 0n) return refused('zero');
  if (value > BigInt(max)) return refused('tooHigh');
  return { ok: true, value: Number(value) };
}

/** For a field where nothing means none (an extra price, an order value): empty and 0 read as 0. */
export function readPriceOrZero(text: string, max: number): PriceReading {
  const reading = readPriceText(text, max);
  return !reading.ok && isMissingPrice(reading.refusal) ? { ok: true, value: 0 } : reading;
}

/**
 * Nothing typed, or 0: what a form asks for in its own words once the merchant tries to go on. Every
 * other refusal is a mistake in the text itself, said under the field as soon as it is there.
 */
export function isMissingPrice(refusal: PriceRefusal): boolean {
  return refusal === 'empty' || refusal === 'zero';
}

/** The error under a price field; `missing` is the field's own words for an empty field or a zero. */
export function priceRefusalText(
  refusal: PriceRefusal,
  max: number,
  missing: string,
  l10n: TarvexL10n,
): string {
  switch (refusal) {
    case 'decimalPoint':
      return l10n.merchantPriceWholePounds;
    case 'minus':
      return l10n.merchantPriceNoMinus;
    case 'exponent':
      return l10n.merchantPriceNoExponent;
    case 'notNumber':
      return l10n.merchantPriceDigitsOnly;
    case 'tooHigh':
      return l10n.merchantPriceTooHigh({ max: formatMoney(max, l10n) });
    case 'empty':
    case 'zero':
      return missing;
  }
}

/** The error a field shows while it is typed in: a mistake in the text, never a price still missing. */
export function typedPriceError(reading: PriceReading, max: number, l10n: TarvexL10n): string | undefined {
  if (reading.ok || isMissingPrice(reading.refusal)) return undefined;
  return priceRefusalText(reading.refusal, max, '', l10n);
}
