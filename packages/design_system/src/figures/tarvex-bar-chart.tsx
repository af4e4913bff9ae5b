/*
 * Draws values as a row of bars over a baseline, with a row of labels below once at least one bar
 * has a label. Heights and side padding come from the geometry functions, and the component only
 * turns them into elements. Both rows hold one share per bar in the same order, so a label can
 * stand under its bar. Assistive technology gets a single image named by `summaryLabel`, as
 * everything inside is hidden from it.
 */
import { tarvexColor } from '../tokens/color-vars';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';
import { barHeights, barSharePadding, type TarvexChartBar } from './bar-chart-geometry';

export interface TarvexBarChartProps {
  bars: readonly TarvexChartBar[];
  /** The chart's accessibility label, which screens also show as a caption under it. */
  summaryLabel: string;
  /**
   * CSS pixels for the bar area alone; the baseline and the labels come on top of it.
   */
  height?: number;
}

/** A compact bar chart of whole numbers; bars follow the reading direction from the start side. */
export function TarvexBarChart({ bars, summaryLabel, height = 128 }: TarvexBarChartProps) {
  // A height of 0 draws no bar but keeps its share, so the bars after it hold their places.
  const heights = barHeights(bars, height);
  const padding = barSharePadding(bars.length);
  const labelled = bars.some((bar) => bar.label !== undefined);
  return (
    <div className="tarvex-bar-chart" role="img" aria-label={summaryLabel}>
      <div aria-hidden className="tarvex-bar-chart__area" style={{ blockSize: height }}>
        {heights.map((barHeight, index) => (
          <div key={index} className="tarvex-bar-chart__share" style={{ paddingInline: padding }}>
            {barHeight > 0 && (
              <div
                className="tarvex-bar-chart__bar"
                data-height={barHeight}
                style={{ blockSize: barHeight, background: tarvexColor('primary') }}
              />
            )}
          </div>
        ))}
      </div>
      <div
        aria-hidden
        className="tarvex-bar-chart__baseline"
        style={{ background: tarvexColor('borderStrong') }}
      />
      {labelled && (
        <div aria-hidden className="tarvex-bar-chart__labels">
          {bars.map((bar, index) => (
            <div key={index} className="tarvex-bar-chart__label-share">
              {bar.label !== undefined && (
                <span
                  dir="ltr"
                  className="tarvex-bar-chart__label"
                  style={tabularFiguresStyle(textStyle(10, 400, tarvexColor('textSecondary')))}
                >
                  {bar.label}
                </span>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
