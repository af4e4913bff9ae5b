import { TarvexCard, TarvexStatRow, tarvexColor, textStyle } from '@tarvex/design-system';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { merchantPerformanceProvider } from '../../orders';
import './reports.css';

/**
 * The store's response rate, its negative points and the automatic-cancel rule. It has no loading or
 * error look: until a performance has been read it takes no room at all.
 */
export function PerformanceCard() {
  const l10n = useL10n();
  const [state] = useLoadState(merchantPerformanceProvider);
  const performance = loadStateValue(state);
  if (performance === undefined) return null;
  const { windowDays, timeoutMinutes, negativePoints, responseRate } = performance;
  return (
    <TarvexCard className="performance-card" title={l10n.merchantAppLastDays({ days: windowDays })}>
      <TarvexStatRow
        tiles={[
          {
            label: l10n.merchantAppResponseRate,
            value: responseRate === undefined ? '—' : l10n.merchantAppPercent({ value: responseRate }),
          },
          {
            label: l10n.merchantAppNegativePoints,
            value: String(negativePoints),
            colorOverride: negativePoints >= 1 ? tarvexColor('error') : undefined,
          },
        ]}
      />
      <p className="performance-card__rule" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {timeoutMinutes < 1
          ? l10n.merchantAppPerformanceOff
          : l10n.merchantAppPerformanceRule({ minutes: timeoutMinutes })}
      </p>
    </TarvexCard>
  );
}
