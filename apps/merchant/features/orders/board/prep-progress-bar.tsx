import { TarvexProgressBar } from '@tarvex/design-system';
import { useMemo } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { type MerchantOrder, orderStageLineOf, prepProgressPercent, wholeMinutesUntil } from '../model';
import { useBoardClock, useBoardClockSelect } from './use-board-clock-select';

/** How far preparation has gone between acceptance and the ready-by time; red once it is due. */
export function PrepProgressBar({ order }: { readonly order: MerchantOrder }) {
  const l10n = useL10n();
  const clock = useBoardClock();
  const startMs = order.core.acceptedAt?.getTime();
  const endMs = order.readyBy?.getTime();
  const selections = useMemo(() => {
    if (startMs === undefined || endMs === undefined) return undefined;
    const start = new Date(startMs);
    const end = new Date(endMs);
    return {
      percent: (now: Date) => prepProgressPercent(start, end, now),
      overdue: (now: Date) => now.getTime() >= endMs,
      minutesLeft: (now: Date) => wholeMinutesUntil(end, now),
    };
  }, [startMs, endMs]);
  const percent = useBoardClockSelect(selections?.percent ?? noProgress);
  const overdue = useBoardClockSelect(selections?.overdue ?? notDue);
  // The spoken name carries the time left, as the card's status line words it; it changes by the minute.
  useBoardClockSelect(selections?.minutesLeft ?? noProgress);
  if (selections === undefined) return null;
  const name = `${l10n.merchantAppPrepTitle}${l10n.semanticsSeparator}${orderStageLineOf(order, clock.value, l10n).text}`;
  return (
    <TarvexProgressBar
      value={percent / 100}
      tone={overdue ? 'danger' : 'primary'}
      accessibilityLabel={name}
    />
  );
}

const noProgress = () => 0;
const notDue = () => false;
