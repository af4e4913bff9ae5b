import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

// The backend's offer refusals in the merchant's words; any other code is left to `userMessageOf`.

const invalidCodes: ReadonlySet<string> = new Set([
  'invalid_promo_value',
  'invalid_promo_period',
  'invalid_promo_min_order',
  'invalid_promo_first_orders',
  'invalid_promo_code',
]);

export function promotionErrorText(code: string | undefined, l10n: TarvexL10n): string | undefined {
  if (code === undefined) return undefined;
  if (code === 'promo_limit_reached') return l10n.merchantOfferLimitReached;
  if (code === 'promo_code_taken') return l10n.merchantOfferCodeTaken;
  if (invalidCodes.has(code)) return l10n.merchantOfferInvalid;
  return undefined;
}
