/*
 * Shows an amount twice: as one visually hidden text for assistive technology, and as separate
 * visible digits and currency that are hidden from it. The split lets the digits have their own
 * direction and size, while a screen reader still gets one phrase.
 */
import { formatAmountText } from '../support/amount-text';
import { FitScale } from '../support/fit-scale';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { type TarvexTextSize, tabularFiguresStyle, textStyle } from '../type/text-styles';

export type TarvexPriceSize = 'small' | 'medium' | 'large';

/**
 * Sizes of the digits only; the currency stays at 10 beside each of them.
 */
const amountSizes: Readonly<Record<TarvexPriceSize, TarvexTextSize>> = { small: 12, medium: 16, large: 18 };

export interface TarvexPriceProps {
  /** Whole Syrian pounds. */
  amount: number;
  size?: TarvexPriceSize;
  /** Any CSS colour; `textPrimary` by default. */
  colorOverride?: string;
}

/** An amount with its currency; the digits stay left to right and the whole shrinks rather than cuts. */
export function TarvexPrice({ amount, size = 'medium', colorOverride }: TarvexPriceProps) {
  const texts = useL10nOrArabic();
  // Also set as the decoration colour, so a line through the price matches its text.
  const color = colorOverride ?? tarvexColor('textPrimary');
  const amountText = formatAmountText(amount);
  return (
    <FitScale align="start" style={{ maxInlineSize: '100%' }}>
      <span className="tarvex-price" style={{ color, textDecorationColor: color }}>
        <span className="tarvex-visually-hidden">{`${amountText} ${texts.currencySyp}`}</span>
        <span aria-hidden dir="ltr" style={tabularFiguresStyle(textStyle(amountSizes[size], 600))}>
          {amountText}
        </span>
        <span aria-hidden style={textStyle(10, 400)}>
          {texts.currencySyp}
        </span>
      </span>
    </FitScale>
  );
}
