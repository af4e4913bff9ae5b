import { formatMoney } from '../../../core/format/format-amount';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { ProductChangeField } from './menu-model';

export type ChangeValueTexts = Pick<
  TarvexL10n,
  | 'merchantChangeEmpty'
  | 'merchantAppSoldOutToday'
  | 'merchantAppSoldOutIndefinite'
  | 'merchantAppItemAvailable'
  | 'currencySyp'
>;

/** Long enough to recognise a description, short enough for one history row. */
export const changeValueMaxLength = 40;

const wholeNumber = /^-?\d+$/;

/** One side (from or to) of a history row, as the merchant reads it. */
export function formatChangeValue(
  field: ProductChangeField,
  value: string | null | undefined,
  l10n: ChangeValueTexts,
): string {
  if (value === null || value === undefined || value === '') return l10n.merchantChangeEmpty;
  switch (field) {
    case ProductChangeField.price: {
      const trimmed = value.trim();
      // A value beyond exact integers would print rounded; shown as stored instead.
      if (!wholeNumber.test(trimmed)) return value;
      const amount = Number(trimmed);
      return Number.isSafeInteger(amount) ? formatMoney(amount, l10n) : value;
    }
    case ProductChangeField.availability:
      if (value === 'today') return l10n.merchantAppSoldOutToday;
      if (value === 'indefinite') return l10n.merchantAppSoldOutIndefinite;
      return l10n.merchantAppItemAvailable;
    default: {
      // By code point, so an emoji or a surrogate pair is never cut in half.
      const chars = Array.from(value);
      return chars.length <= changeValueMaxLength
        ? value
        : `${chars.slice(0, changeValueMaxLength).join('')}…`;
    }
  }
}
