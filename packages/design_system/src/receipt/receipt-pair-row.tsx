import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { LabelValueRow } from './label-value-row';
import type { ReceiptPair } from './receipt';

export const receiptSecondaryStyle = () => textStyle(11, 400, tarvexColor('textSecondary'));
export const receiptMainStyle = () => textStyle(12, 400, tarvexColor('textPrimary'));

/** The row of one pair: the label at the start, the value at the end, at most 62 % of the width. */
export function receiptPairRow(pair: ReceiptPair, key?: string | number) {
  return (
    <div key={key} className="tarvex-receipt__pair">
      <LabelValueRow
        valueFraction={0.62}
        label={<span style={receiptSecondaryStyle()}>{pair.label}</span>}
        value={
          <span
            dir={pair.leftToRight ? 'ltr' : undefined}
            className="tarvex-receipt__value"
            style={{ ...receiptMainStyle(), fontWeight: pair.emphasized ? 700 : 400 }}
          >
            {pair.value}
          </span>
        }
      />
    </div>
  );
}
