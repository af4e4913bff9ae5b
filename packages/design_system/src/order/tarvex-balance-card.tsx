import { BalanceCardCirclesPainter } from '../painters/balance-card-circles-painter';
import { designAssetUrl } from '../pictures/design-asset-url';
import { tarvexBrandPaths } from '../pictures/picture-paths';
import { formatMoneyText } from '../support/amount-text';
import { FitScale } from '../support/fit-scale';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor, tarvexColorAlpha } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';

export interface TarvexBalanceCardProps {
  /** Whole Syrian pounds. */
  amount: number;
  title: string;
  /** The store name. */
  subtitle?: string;
}

/** The wallet's hero card: the white logo, the title, the amount and the store name on the deep brand colour. */
export function TarvexBalanceCard({ amount, title, subtitle }: TarvexBalanceCardProps) {
  const texts = useL10nOrArabic();
  const money = formatMoneyText(amount, texts);
  const logo = designAssetUrl(tarvexBrandPaths.logoWhite);
  const store = subtitle?.trim() ?? '';
  // White in both themes: it is the light theme's on-primary, and the dark theme's on-primary (near black)
  // would vanish on the deep green; the logo is white as well.
  const foreground = tarvexColor('white');
  const spoken = [title, money, store || undefined].filter(Boolean).join(texts.semanticsSeparator);
  return (
    <section
      className="tarvex-balance"
      aria-label={spoken}
      style={{
        background: `linear-gradient(${tarvexColorAlpha('black', 0.12)}, ${tarvexColorAlpha('black', 0.12)}), ${tarvexColor('primaryDeep')}`,
        boxShadow: elevationBoxShadow(2),
      }}
    >
      <BalanceCardCirclesPainter color={tarvexColorAlpha('white', 0.06)} />
      <div aria-hidden className="tarvex-balance__content">
        <div className="tarvex-balance__top">
          {logo && <img className="tarvex-balance__logo" src={logo} alt="" height={32} />}
          <span style={{ ...textStyle(12, 400), color: foreground, marginBlockStart: 16 }}>{title}</span>
          <FitScale align="start" style={{ inlineSize: '100%' }}>
            <span
              style={{ ...tabularFiguresStyle(textStyle(28, 700)), color: foreground, whiteSpace: 'nowrap' }}
            >
              {money}
            </span>
          </FitScale>
        </div>
        {store !== '' && (
          <span
            className="tarvex-line-1"
            style={{ ...textStyle(12, 600), color: foreground, marginBlockStart: 12 }}
          >
            {store}
          </span>
        )}
      </div>
    </section>
  );
}
