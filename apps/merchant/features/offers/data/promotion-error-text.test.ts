// Guards against offer refusals shown with the wrong text, or unknown codes hiding the general message.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { promotionErrorText } from './promotion-error-text';

/**
 * One catalogue per language, shared by all the rows because they only read texts from it.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

describe('promotionErrorText', () => {
  // Columns are the backend code, the Arabic text and the English text. The five invalid_ codes
  // share one text, the uppercase row shows that matching is exact, and undefined means the caller
  // has to supply a more general message.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['promo_limit_reached', ar.merchantOfferLimitReached, en.merchantOfferLimitReached],
    ['promo_code_taken', ar.merchantOfferCodeTaken, en.merchantOfferCodeTaken],
    ['invalid_promo_value', ar.merchantOfferInvalid, en.merchantOfferInvalid],
    ['invalid_promo_period', ar.merchantOfferInvalid, en.merchantOfferInvalid],
    ['invalid_promo_min_order', ar.merchantOfferInvalid, en.merchantOfferInvalid],
    ['invalid_promo_first_orders', ar.merchantOfferInvalid, en.merchantOfferInvalid],
    ['invalid_promo_code', ar.merchantOfferInvalid, en.merchantOfferInvalid],
    ['not_found', undefined, undefined],
    ['PROMO_CODE_TAKEN', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s', (code, arabic, english) => {
    // Both languages are compared as one pair, so an answer that ignores the given catalogue
    // fails.
    expect([promotionErrorText(code, ar), promotionErrorText(code, en)]).toEqual([arabic, english]);
  });
});
