import { TarvexChip, TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { type ReactNode, useCallback } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { useSettledProvider } from '../../../../core/shell/use-settled-provider';
import { useProvider } from '../../../../core/state';
import { currentMembershipProvider } from '../../../account';
import { useBoardClockSelect } from '../../board/use-board-clock-select';
import { busyExtraMinutesProvider, busyExtraMinutesWhileLoading } from '../../data';
import type { MerchantOrder } from '../../model';
import { signedMinutesAmount } from './extend-prep-sheet';
import { prepDefaultMinutesProvider } from './prep-default-minutes';
import { prepMinuteChoices, suggestPrepMinutes } from './prep-suggestion';
import './order-action-panel.css';

/** The suggestion for this order now, re-rendering only when the pair changes (a busy time passing). */
function usePrepSuggestion(order: MerchantOrder) {
  const busyExtra = useSettledProvider(busyExtraMinutesProvider, busyExtraMinutesWhileLoading);
  const prepDefault = useSettledProvider(prepDefaultMinutesProvider, undefined);
  const membershipAverage = useProvider(currentMembershipProvider)?.branchAvgPrepMinutes;
  const select = useCallback(
    (now: Date) => suggestPrepMinutes(order, busyExtra, prepDefault, membershipAverage, now),
    [order, busyExtra, prepDefault, membershipAverage],
  );
  return useBoardClockSelect(select);
}

export interface AcceptBlockProps {
  readonly order: MerchantOrder;
  /** The merchant's choice; none until a chip is tapped. */
  readonly chosenMinutes: number | undefined;
  readonly onChoose: (minutes: number) => void;
  /** Whether an action runs: the chips are then disabled. */
  readonly busy: boolean;
  /** The reject and accept buttons, given the minutes accept would send. */
  readonly buttons: (minutes: number) => ReactNode;
}

/** The preparation-time chooser of a new order, its hint, and the reject and accept buttons. */
export function AcceptBlock({ order, chosenMinutes, onChoose, busy, buttons }: AcceptBlockProps) {
  const l10n = useL10n();
  const suggestion = usePrepSuggestion(order);
  // A choice stays even when it stops being one of the chips.
  const minutes = chosenMinutes ?? suggestion.total;
  return (
    <div className="order-accept-block">
      <div className="order-accept-block__head">
        <p style={textStyle(14, 700, tarvexColor('textPrimary'))}>{l10n.merchantAppPrepTitle}</p>
        {suggestion.shownExtra > 0 && (
          <>
            <TarvexIconView icon="stopwatch" size={16} color={tarvexColor('warning')} />
            <p className="order-accept-block__busy" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
              {l10n.merchantAppBusyExtra({ amount: signedMinutesAmount(suggestion.shownExtra) })}
            </p>
          </>
        )}
      </div>
      <div className="order-accept-block__chips">
        {prepMinuteChoices(suggestion.total).map((value) => (
          <TarvexChip
            key={value}
            label={l10n.merchantAppMinutes({ minutes: value })}
            selected={value === minutes}
            onTap={() => onChoose(value)}
            enabled={!busy}
          />
        ))}
      </div>
      <p className="order-accept-block__hint" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantAcceptHint}
      </p>
      {buttons(minutes)}
    </div>
  );
}
