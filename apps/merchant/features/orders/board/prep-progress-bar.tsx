import { TarvexProgressBar } from '@tarvex/design-system';
import { useMemo } from 'react';
import { type MerchantOrder, prepProgressPercent } from '../model';
import { useBoardClockSelect } from './use-board-clock-select';

/** How far preparation has gone between acceptance and the ready-by time; red once it is due. */
export function PrepProgressBar({ order }: { readonly order: MerchantOrder }) {
  const startMs = order.core.acceptedAt?.getTime();
  const endMs = order.readyBy?.getTime();
  const selections = useMemo(() => {
    if (startMs === undefined || endMs === undefined) return undefined;
    const start = new Date(startMs);
    const end = new Date(endMs);
    return {
      percent: (now: Date) => prepProgressPercent(start, end, now),
      overdue: (now: Date) => now.getTime() >= endMs,
    };
  }, [startMs, endMs]);
  const percent = useBoardClockSelect(selections?.percent ?? noProgress);
  const overdue = useBoardClockSelect(selections?.overdue ?? notDue);
  if (selections === undefined) return null;
  return <TarvexProgressBar value={percent / 100} tone={overdue ? 'danger' : 'primary'} />;
}

const noProgress = () => 0;
const notDue = () => false;
