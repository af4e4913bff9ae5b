import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { curveCss } from './curves';
import { motionDurationCss, useReducedMotion } from './motion-preference';
import { progressPercentText } from './progress-fill';

export type TarvexProgressBarTone = 'primary' | 'danger';

interface ProgressBarOptions {
  /** 0..1; absent for an indeterminate bar. */
  value?: number;
  tone?: TarvexProgressBarTone;
  thin?: boolean;
}

/**
 * A bar is always named: by its visible label, or by an accessibility label when it shows none (or
 * when the spoken name should say more than the label).
 */
export type TarvexProgressBarProps = ProgressBarOptions &
  ({ label: string; accessibilityLabel?: string } | { label?: string; accessibilityLabel: string });

export function TarvexProgressBar({
  value,
  label,
  accessibilityLabel,
  tone = 'primary',
  thin = false,
}: TarvexProgressBarProps) {
  const texts = useL10nOrArabic();
  const reduced = useReducedMotion();
  const height = thin ? 4 : 8;
  const fill = tarvexColor(tone === 'danger' ? 'error' : 'primary');
  const percent = value === undefined ? undefined : progressPercentText(value);
  const determinate = value !== undefined;
  // The spoken value stays within the bar's range even when the value runs past it.
  const now = determinate ? Math.min(100, Math.max(0, Math.round(value * 100))) : undefined;
  // The fill is at least as wide as the bar is high, so a tiny value still shows a round dot.
  const width = determinate
    ? value <= 0
      ? '0px'
      : `min(100%, max(${Math.round(value * 10000) / 100}%, ${height}px))`
    : '35%';
  return (
    <div
      className="tarvex-progress"
      role="progressbar"
      aria-label={accessibilityLabel || label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={now}
      aria-valuetext={percent ?? texts.loading}
    >
      {label !== undefined && (
        <div className="tarvex-progress__header" aria-hidden>
          <span className="tarvex-progress__label" style={textStyle(12, 600, tarvexColor('textSecondary'))}>
            {label}
          </span>
          {percent !== undefined && (
            <span dir="ltr" style={textStyle(10, 400, tarvexColor('textSecondary'))}>
              {percent}
            </span>
          )}
        </div>
      )}
      <div
        className="tarvex-progress__track"
        style={{ blockSize: height, background: tarvexColor('surfaceAlt') }}
      >
        <div
          className={
            determinate || reduced
              ? 'tarvex-progress__fill'
              : 'tarvex-progress__fill tarvex-progress__fill--sliding'
          }
          style={{
            inlineSize: width,
            background: fill,
            transition: determinate
              ? `inline-size ${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`
              : undefined,
          }}
        />
      </div>
    </div>
  );
}
