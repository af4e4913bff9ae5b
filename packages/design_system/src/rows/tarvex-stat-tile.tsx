import { TarvexIconView } from '../icons/tarvex-icon-view';
import { FitScale } from '../support/fit-scale';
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

/** What the tile announces: label, value and the trend text (or the caption), joined with " · ". */
export function statTileLabel({ label, value, trend, caption }: TarvexStatTileProps): string {
  const third = trend ? trend.text : caption;
  return [label, value, third]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
}

/** A figure of a dashboard: a small label, the value in tabular figures and a trend or a caption. */
export function TarvexStatTile(props: TarvexStatTileProps) {
  const { label, value, trend, caption, colorOverride, onTap } = props;
  const trendColor = tarvexColor(trend?.up ? 'success' : 'error');
  const content = (
    <span aria-hidden className="tarvex-stat-tile__content">
      <span className="tarvex-line-1" style={textStyle(10, 400, tarvexColor('textSecondary'))}>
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
            className="tarvex-line-1"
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
        <span className="tarvex-visually-hidden">{statTileLabel(props)}</span>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tarvex-stat-tile tarvex-stat-tile--tappable"
      aria-label={statTileLabel(props)}
      onClick={onTap}
      style={style}
    >
      {content}
    </button>
  );
}
