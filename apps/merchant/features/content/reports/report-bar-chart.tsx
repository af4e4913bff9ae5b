import {
  barHeights,
  barSharePadding,
  type TarvexChartBar,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

/** One drawn bar, in the chart's own pixels, from the start side. */
export interface ReportBarRect {
  readonly index: number;
  readonly x: number;
  readonly width: number;
  readonly height: number;
}

/** Width drawn before the chart has been measured (a first frame, a test page). */
const unmeasuredWidth = 320;
const topRadius = 10;

/**
 * The bars of a chart `width` wide and `height` high: equal shares side by side, each padded at both
 * sides, bars in proportion to the largest value; a bar of 0 is not drawn.
 */
export function reportBarRects(
  bars: readonly TarvexChartBar[],
  width: number,
  height: number,
): ReportBarRect[] {
  if (bars.length === 0) return [];
  const share = width / bars.length;
  const padding = Math.min(barSharePadding(bars.length), share / 4);
  return barHeights(bars, height).flatMap((barHeight, index) =>
    barHeight > 0
      ? [{ index, x: index * share + padding, width: share - 2 * padding, height: barHeight }]
      : [],
  );
}

/** A bar standing on the baseline with its top corners rounded. */
function barPath({ x, width, height }: ReportBarRect, baseline: number): string {
  const r = Math.min(topRadius, width / 2, height);
  const top = baseline - height;
  return [
    `M${x} ${baseline}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${top}`,
    `H${x + width - r}`,
    `A${r} ${r} 0 0 1 ${x + width} ${top + r}`,
    `V${baseline}`,
    'Z',
  ].join(' ');
}

function useMeasuredWidth(): [RefCallback<HTMLDivElement>, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback<RefCallback<HTMLDivElement>>((node) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!node) return;
    const measure = () => setWidth(node.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(node);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width];
}

export interface ReportBarChartProps {
  readonly bars: readonly TarvexChartBar[];
  /** What the chart says as a whole; screens show it as a caption too. */
  readonly summaryLabel: string;
  readonly height?: number;
}

/**
 * A bar chart of whole numbers drawn as one SVG. Bars run from the start side: the drawing is mirrored
 * in right-to-left layouts, and the labels under it follow the reading direction by themselves.
 */
export function ReportBarChart({ bars, summaryLabel, height = 128 }: ReportBarChartProps) {
  const [measure, measured] = useMeasuredWidth();
  const width = measured > 0 ? measured : unmeasuredWidth;
  const rects = reportBarRects(bars, width, height);
  const labelled = bars.some((bar) => bar.label !== undefined);
  return (
    <div ref={measure} className="report-bar-chart" role="img" aria-label={summaryLabel}>
      <svg
        aria-hidden
        className="report-bar-chart__area tarvex-mirror-rtl"
        width="100%"
        height={height + 1}
        viewBox={`0 0 ${width} ${height + 1}`}
      >
        {rects.map((rect) => (
          <path
            key={rect.index}
            className="report-bar-chart__bar"
            data-index={rect.index}
            data-height={rect.height}
            d={barPath(rect, height)}
            fill={tarvexColor('primary')}
          />
        ))}
        <rect x={0} y={height} width={width} height={1} fill={tarvexColor('borderStrong')} />
      </svg>
      {labelled && (
        <div aria-hidden className="report-bar-chart__labels">
          {bars.map((bar, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a bar's place is its only identity
            <span key={index} className="report-bar-chart__label-share">
              {bar.label !== undefined && (
                <span
                  dir="ltr"
                  className="report-bar-chart__label"
                  style={tabularFiguresStyle(textStyle(10, 400, tarvexColor('textSecondary')))}
                >
                  {bar.label}
                </span>
              )}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
