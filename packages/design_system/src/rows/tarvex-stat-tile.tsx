import { TarvexIconView } from '../icons/tarvex-icon-view';
import { FitScale } from '../support/fit-scale';
import type { TarvexDesignTexts } from '../texts/tarvex-design-texts';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';

export interface TarvexStatTrend {
  /** For example a signed percentage. */
  readonly text: string;
  readonly up: boolean;
}

export interface TarvexStatTileProps {
  label: string;
  value: string;
  trend?: TarvexStatTrend;
  /** Shown only without a trend. */
  caption?: string;
  /** Any CSS colour for the value. */
  colorOverride?: string;
  onTap?: () => void;
}

/**
 * The trend as a listener hears it. The arrow and the colour do not reach them, so a figure gets its
 * direction in words ("down 100%"); a trend that is a word ("New") already says what it means.
 */
function spokenTrend(
  trend: TarvexStatTrend,
  texts: Pick<TarvexDesignTexts, 'statTrendUp' | 'statTrendDown'>,
): string {
  if (!/\d/.test(trend.text)) return trend.text;
  // Called on the texts object: the app's texts with remote replacements read them through `this`.
  return trend.up ? texts.statTrendUp({ value: trend.text }) : texts.statTrendDown({ value: trend.text });
}

/** What the tile announces: label, value and the trend (or the caption), joined with " · ". */
export function statTileLabel(
  { label, value, trend, caption }: TarvexStatTileProps,
  texts: Pick<TarvexDesignTexts, 'statTrendUp' | 'statTrendDown'>,
): string {
  const third = trend ? spokenTrend(trend, texts) : caption;
  return [label, value, third]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

/** A figure of a dashboard: a small label, the value in tabular figures and a trend or a caption. */
export function TarvexStatTile(props: TarvexStatTileProps) {
  const { label, value, trend, caption, colorOverride, onTap } = props;
  const spoken = statTileLabel(props, useL10nOrArabic());
  const trendColor = tarvexColor(trend?.up ? 'success' : 'error');
  const content = (
    <span aria-hidden className="tarvex-stat-tile__content">
      <span className="tarvex-text-wrap" style={textStyle(10, 400, tarvexColor('textSecondary'))}>
        {label}
      </span>
      <FitScale align="start" style={{ marginBlockStart: 4, inlineSize: '100%' }}>
        <span
          style={{
            ...tabularFiguresStyle(textStyle(16, 700)),
            color: colorOverride ?? tarvexColor('textPrimary'),
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
      </FitScale>
      {trend ? (
        <span className="tarvex-stat-tile__trend" style={{ color: trendColor }}>
          <TarvexIconView icon={trend.up ? 'trendUp' : 'trendDown'} size={16} color={trendColor} />
          <span dir="ltr" style={tabularFiguresStyle(textStyle(10, 600))}>
            {trend.text}
          </span>
        </span>
      ) : (
        caption !== undefined && (
          <span
            className="tarvex-text-wrap"
            style={{ ...textStyle(10, 400, tarvexColor('textSecondary')), marginBlockStart: 4 }}
          >
            {caption}
          </span>
        )
      )}
    </span>
  );
  const style = { background: tarvexColor('secondary') };
  if (!onTap) {
    return (
      <div className="tarvex-stat-tile" style={style}>
        <span className="tarvex-visually-hidden">{spoken}</span>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tarvex-stat-tile tarvex-stat-tile--tappable"
      aria-label={spoken}
      onClick={onTap}
      style={style}
    >
      {content}
    </button>
  );
}
