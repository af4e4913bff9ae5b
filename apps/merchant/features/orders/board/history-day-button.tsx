import { TarvexBarButton, TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { longDayLabel, shortDayLabel } from './day-labels';
import './order-lists.css';

export interface HistoryDayButtonProps {
  /** Local midnight of the day shown. */
  readonly day: Date;
  /** Local midnight of today. */
  readonly today: Date;
  readonly onTap: () => void;
}

/** The history's day, which opens the choice of another day. */
export function HistoryDayButton({ day, today, onTap }: HistoryDayButtonProps) {
  const l10n = useL10n();
  return (
    <TarvexBarButton
      onTap={onTap}
      semanticLabel={l10n.merchantHistoryDayButton({ day: longDayLabel(day, today, l10n) })}
      content={
        <span className="history-day-button">
          <TarvexIconView icon="calendar" size={16} color={tarvexColor('textPrimary')} />
          <span className="tarvex-text-wrap" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
            {shortDayLabel(day, today, l10n)}
          </span>
        </span>
      }
    />
  );
}
