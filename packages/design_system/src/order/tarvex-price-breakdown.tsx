/*
 * Lays out the amounts of an order as labelled rows with a total under a divider. Each row is
 * written twice: once as hidden text for screen readers and once as visible label and amount that
 * assistive technology skips. Both use the same money formatter and texts, but a deduction gets
 * its minus in a different way in each.
 */
import { TarvexPrice } from '../figures/tarvex-price';
import { TarvexDivider } from '../rows/tarvex-divider';
import { formatMoneyText, formatNegativeMoneyText } from '../support/amount-text';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';

export interface TarvexPriceLine {
  readonly label: string;
  /** Whole Syrian pounds. */
  readonly amount: number;
  /** A deduction: shown with a minus in the accent colour. */
  readonly discount?: boolean;
}

/**
 * The total is shown as given and never summed from the lines, so the caller must keep the two in
 * agreement.
 */
export interface TarvexPriceBreakdownData {
  readonly lines: readonly TarvexPriceLine[];
  readonly totalLabel: string;
  readonly totalAmount: number;
}

/** The lines of an order's amounts, a divider and the total. */
export function TarvexPriceBreakdown({ data }: { data: TarvexPriceBreakdownData }) {
  const texts = useL10nOrArabic();
  return (
    <div className="tarvex-breakdown">
      {data.lines.map((line, index) => {
        // A discount's minus comes from the formatter chosen here, and the flag, not the sign of
        // the amount, makes that choice.
        const shown = line.discount
          ? formatNegativeMoneyText(line.amount, texts)
          : formatMoneyText(line.amount, texts);
        // A discount is spoken with the minusPrefix wording in front of the absolute amount, so
        // the sign is not stated twice: 5000 and -5000 both give the prefix followed by the money
        // text for 5000.
        const spoken = `${line.label}: ${line.discount ? texts.minusPrefix : ''}${formatMoneyText(Math.abs(line.amount), texts)}`;
        // Rows are 8 pixels apart with no margin above the first, and the index is the key because
        // two lines may share a label.
        return (
          <div
            key={index}
            className="tarvex-breakdown__line"
            style={{ marginBlockStart: index === 0 ? 0 : 8 }}
          >
            <span className="tarvex-visually-hidden">{spoken}</span>
            <span
              aria-hidden
              className="tarvex-breakdown__label"
              style={textStyle(12, 400, tarvexColor('textPrimary'))}
            >
              {line.label}
            </span>
            <span
              aria-hidden
              className="tarvex-line-1 tarvex-breakdown__amount"
              style={tabularFiguresStyle(
                textStyle(12, 400, tarvexColor(line.discount ? 'accent' : 'textSecondary')),
              )}
            >
              {shown}
            </span>
          </div>
        );
      })}
      <TarvexDivider spacing={16} />
      <div className="tarvex-breakdown__total">
        <span className="tarvex-visually-hidden">{`${data.totalLabel}: ${formatMoneyText(data.totalAmount, texts)}`}</span>
        <span
          aria-hidden
          className="tarvex-breakdown__total-label"
          style={textStyle(16, 700, tarvexColor('textPrimary'))}
        >
          {data.totalLabel}
        </span>
        <span aria-hidden className="tarvex-breakdown__total-price">
          <TarvexPrice amount={data.totalAmount} size="medium" colorOverride={tarvexColor('textPrimary')} />
        </span>
      </div>
    </div>
  );
}
