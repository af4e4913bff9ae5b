import { showTarvexSheet, TarvexOptionRow } from '@tarvex/design-system';
import { dateOnly } from '../../../core/format';
import type { TarvexL10n } from '../../../l10n';
import { longDayLabel } from '../board/day-labels';
import './order-history.css';

/** How far back the history reaches: today and the 30 days before it. */
export const historyPickerDays = 31;

/** Local midnights from today back, newest first. */
export function historyPickerDaysFrom(today: Date): Date[] {
  const days: Date[] = [];
  for (let back = 0; back < historyPickerDays; back++) {
    // Noon of the day before taking its midnight, so a clock change at midnight cannot skip a day.
    days.push(dateOnly(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12)));
  }
  return days;
}

/** Lets the merchant choose a day of the last 31; answers the chosen day's midnight, none when dismissed. */
export function showHistoryDayPicker(
  l10n: TarvexL10n,
  shownDay: Date,
  today: Date,
): Promise<Date | undefined> {
  return showTarvexSheet<Date>({
    title: l10n.merchantHistoryPickDay,
    body: (close) => (
      <div className="history-day-picker" role="radiogroup" aria-label={l10n.merchantHistoryPickDay}>
        {historyPickerDaysFrom(today).map((day) => (
          <TarvexOptionRow
            key={day.getTime()}
            title={longDayLabel(day, today, l10n)}
            selected={day.getTime() === shownDay.getTime()}
            onTap={() => close(day)}
          />
        ))}
      </div>
    ),
  });
}
