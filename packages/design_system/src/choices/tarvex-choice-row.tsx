import { TarvexCheckbox } from '../controls/tarvex-checkbox';
import { TarvexRadio } from '../controls/tarvex-radio';
import { formatMoneyText } from '../support/amount-text';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';

export interface TarvexChoiceRowProps {
  name: string;
  /** Whole Syrian pounds; 0 means none. */
  priceDifference?: number;
  selected: boolean;
  /** A radio for a group with exactly one choice, else a check box. */
  single: boolean;
  enabled?: boolean;
  onTap: () => void;
}

/** An option of a product's modifier group: its name, its price difference and a radio or check box. */
export function TarvexChoiceRow({
  name,
  priceDifference = 0,
  selected,
  single,
  enabled = true,
  onTap,
}: TarvexChoiceRowProps) {
  const texts = useL10nOrArabic();
  const price =
    priceDifference !== 0
      ? texts.itemPriceDelta({ price: formatMoneyText(priceDifference, texts) })
      : undefined;
  const spoken = price === undefined ? name : `${name}${texts.semanticsSeparator}${price}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the indicator is the keyboard control; the row only widens its target
    <div className="tarvex-choice-row" data-enabled={enabled} onClick={enabled ? onTap : undefined}>
      <span
        aria-hidden
        className="tarvex-choice-row__name"
        style={textStyle(14, 400, tarvexColor(enabled ? 'textPrimary' : 'textSecondary'))}
      >
        {name}
      </span>
      {price !== undefined && (
        <span
          aria-hidden
          className="tarvex-choice-row__price"
          style={tabularFiguresStyle(textStyle(12, 400, tarvexColor('textSecondary')))}
        >
          {price}
        </span>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stops the row from answering the indicator's own tap */}
      <span className="tarvex-choice-row__indicator" onClick={(event) => event.stopPropagation()}>
        {single ? (
          <TarvexRadio
            value
            groupValue={selected}
            onChanged={enabled ? onTap : undefined}
            enabled={enabled}
            semanticLabel={spoken}
          />
        ) : (
          <TarvexCheckbox
            value={selected}
            onChanged={enabled ? onTap : undefined}
            enabled={enabled}
            semanticLabel={spoken}
          />
        )}
      </span>
    </div>
  );
}
